import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { pushNamed, rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { MovieDataModel, movieHandOver } from '../../data/model/movie_data_model';
import { enterImmersiveLandscape, restorePortraitWithBars } from '../../platform/system_ui';
import { VimeoPlayerBinding } from './vimeo_player_binding';
import { VimeoPlayerController, vimeoVideoIdFor } from './vimeo_player_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../platform/system_ui', () => ({
  enterImmersiveLandscape: vi.fn(() => Promise.resolve()),
  restorePortraitWithBars: vi.fn(() => Promise.resolve()),
}));
const tv = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/device', () => ({ isTV: () => tv.on }));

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
    rootNavigator.replaceAll('/below');
    vi.mocked(enterImmersiveLandscape).mockClear();
    vi.mocked(restorePortraitWithBars).mockClear();
    tv.on = false;
  });
  afterEach(() => resetRegistry());

  test.each([
    ['the hand-over of a movie with a source', movieHandOver(movie('123456')), '123456'],
    ['a movie whose source is blank', movieHandOver(movie('  ')), DEFAULT],
    ['no arguments', undefined, DEFAULT],
    ['a null movie', { movieData: null }, DEFAULT],
    ['something that is no movie', { movieData: 'x' }, DEFAULT],
  ])('%s plays the right video', (_, args, id) => {
    void pushNamed('/vimeo_player', args);
    expect(find(VimeoPlayerController).videoId.value).toBe(id);
  });

  test('full screen is asked for while the route is entered, inside the call that opens it', () => {
    void pushNamed('/vimeo_player', movieHandOver(movie('1')));
    expect(enterImmersiveLandscape).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('on TV=%s leaving the route some other way gives the bars back %i time(s)', (onTV, times) => {
    tv.on = onTV;
    void pushNamed('/vimeo_player');
    rootNavigator.replaceAll('/below');
    expect(restorePortraitWithBars).toHaveBeenCalledTimes(times);
  });
});
