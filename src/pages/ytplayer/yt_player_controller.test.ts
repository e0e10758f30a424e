/*
 * Opens the trailer player through the real navigator and registry, then inspects the controller
 * that the binding registered. The pages draw nothing, so only the path from route arguments to
 * player is covered. Log, system UI and device are replaced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pushNamed, rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { MovieDataModel, movieHandOver } from '../../data/model/movie_data_model';
import { YTPlayerBinding } from './yt_player_binding';
import { YTPlayerController } from './yt_player_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../platform/system_ui', () => ({
  enterImmersiveLandscape: vi.fn(() => Promise.resolve()),
  restorePortraitWithBars: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../platform/device', () => ({ isTV: () => false }));

/**
 * Wraps the movie in the same hand-over form that the controller unpacks with movieFromHandOver.
 */
const trailer = (trailerSource: string | null) =>
  movieHandOver(new MovieDataModel({ id: '9', trailerSource }));

describe('YTPlayerController', () => {
  beforeEach(() => {
    setRouteTable([
      { name: '/below', page: () => null },
      { name: '/yt_player', page: () => null, binding: () => new YTPlayerBinding() },
    ]);
    rootNavigator.replaceAll('/below');
  });
  // Drops the registered controllers, so the next test's find cannot return one left from this
  // test.
  afterEach(() => resetRegistry());

  // A movie is enough for a player to exist: a null trailer source becomes the empty text and
  // hasPlayer is still true.
  test.each([
    ['a trailer id', trailer('dQw4w9WgXcQ'), 'dQw4w9WgXcQ'],
    ['a blank id, unchanged', trailer('   '), '   '],
    ['an id that does not exist, unchanged', trailer('no-such-video'), 'no-such-video'],
    ['no trailer', trailer(null), ''],
  ])('%s is handed to the player', (_, args, id) => {
    // The promise is not awaited, so the binding must have registered the controller before
    // pushNamed returns.
    void pushNamed('/yt_player', args);
    const c = find(YTPlayerController);
    expect(c.hasPlayer).toBe(true);
    expect(c.youtubePlayerController.initialVideoId).toBe(id);
  });

  // The first two rows stop at the null check in onInit; the array passes it, but
  // movieFromHandOver finds no movie in it.
  test.each([
    ['no arguments', undefined],
    ['a null movie', { movieData: null }],
    ['something that is no movie', { movieData: [1] }],
  ])('%s: no player, and reading it is an error', (_, args) => {
    void pushNamed('/yt_player', args);
    const c = find(YTPlayerController);
    expect(c.hasPlayer).toBe(false);
    expect(() => c.youtubePlayerController).toThrow('not set');
  });
});
