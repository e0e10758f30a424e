/*
 * Covers the choice of video twice: first the pure function on movies built here, then the
 * controller as the route's arguments reach it. The second part pushes the real binding's route,
 * so registration and onInit run as in the app.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { pushNamed, rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { MovieDataModel, movieHandOver } from '../../data/model/movie_data_model';
import { VimeoPlayerBinding } from './vimeo_player_binding';
import { VimeoPlayerController, vimeoVideoIdFor } from './vimeo_player_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
// Entering the route asks for full screen at once, so both calls are replaced by promises that are
// already resolved.
vi.mock('../../platform/system_ui', () => ({
  enterImmersiveLandscape: vi.fn(() => Promise.resolve()),
  restorePortraitWithBars: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../platform/device', () => ({ isTV: () => false }));

/**
 * Taken from the configuration, so the expectations follow a changed default.
 */
const DEFAULT = config.defaultVimeoId;
const movie = (mediaSource: string | null) => new MovieDataModel({ id: '730', mediaSource });

describe('vimeoVideoIdFor', () => {
  test.each([
    ['123456', '123456'],
    [' 123456 ', ' 123456 '],
    ['   ', DEFAULT],
    ['\t\n', DEFAULT],
    ['', DEFAULT],
    [null, DEFAULT],
  ])('"media_source" %j plays %j', (source, id) => {
    // Blankness only decides whether the default is used; a usable source comes back untouched, as
    // ' 123456 ' keeps its spaces.
    expect(vimeoVideoIdFor(movie(source), DEFAULT)).toBe(id);
  });

  test('no movie plays the default video', () => {
    expect(vimeoVideoIdFor(null, DEFAULT)).toBe(DEFAULT);
  });
});

describe('VimeoPlayerController', () => {
  beforeEach(() => {
    setRouteTable([
      { name: '/below', page: () => null },
      { name: '/vimeo_player', page: () => null, binding: () => new VimeoPlayerBinding() },
    ]);
    // Gives the player a route to open on top of.
    rootNavigator.replaceAll('/below');
  });
  afterEach(() => resetRegistry());

  test.each([
    ['the hand-over of a movie with a source', movieHandOver(movie('123456')), '123456'],
    ['a movie whose source is blank', movieHandOver(movie('  ')), DEFAULT],
    ['no arguments', undefined, DEFAULT],
    ['a null movie', { movieData: null }, DEFAULT],
    ['something that is no movie', { movieData: 'x' }, DEFAULT],
  ])('%s plays the right video', (_, args, id) => {
    // Undefined and a null movie take the controller's early exit, while 'x' goes through the
    // hand-over reader and still ends at the default.
    void pushNamed('/vimeo_player', args);
    // Read without awaiting, because onInit sets the id while the route is entered.
    expect(find(VimeoPlayerController).videoId.value).toBe(id);
  });
});
