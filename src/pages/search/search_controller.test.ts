// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { debugLog } from '../../platform/log';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { SearchBinding } from './search_binding';
import { SearchController } from './search_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

// The controller against a real local HTTP server; each search text has its own answer.
const service = useLocalService();
/**
 * Keyed by the search text as the service receives it, which is already trimmed.
 */
let answers: Record<string, LocalReply>;

const group = (type: string, ...ids: number[]) => ({ type, movies: ids.map((id) => ({ ID: id })) });
const found = (...groups: unknown[]) => ({ body: { status: true, message: 'found', movies_type: groups } });

beforeEach(() => {
  answers = { '': found(group('All', 1, 2, 3)) };
  // The table is read when a call arrives, so a test can add answers after the controller has
  // started. A text without an entry gets a successful reply with no groups.
  service.answerFor('search_movie', (call) => answers[call.fields.search_text] ?? found());
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(debugLog).mockClear();
  vi.unstubAllGlobals();
});

/**
 * Filtered by endpoint, so calls other than searches do not disturb the counts.
 */
const sent = () =>
  service.received.filter((c) => c.endpoint === 'search_movie').map((c) => c.fields.search_text);
/**
 * One string for each group, type before the colon and movie ids after it: a group with an empty
 * type and movie 8 reads ":8".
 */
const shown = (c: SearchController) =>
  c.results.value.map((g) => `${g.type}:${g.movies.map((m) => m.id).join(',')}`);
const messages = () => vi.mocked(showSnackBar).mock.calls.map(([m]) => m);

/** A controller whose first search (the empty text, on entering) has ended. */
async function started(): Promise<SearchController> {
  const c = new SearchController();
  c.onInit();
  // loading is false before the search begins, so the request has to be seen first; only then does
  // a false flag mean that the search has ended.
  await vi.waitFor(() => expect(sent()).toHaveLength(1));
  await vi.waitFor(() => expect(c.loading.value).toBe(false));
  return c;
}

async function search(c: SearchController, text: string): Promise<void> {
  // Counting from the searches already sent lets this helper run at any point of a test, provided
  // no other search is on its way.
  const before = sent().length;
  c.searchField.text = text;
  c.searchMovie();
  await vi.waitFor(() => expect(sent()).toHaveLength(before + 1));
  await vi.waitFor(() => expect(c.loading.value).toBe(false));
}

/**
 * Longer than the slowest reply in the overlap table, 350 ms, and long enough for an unwanted
 * search after typing to reach the service.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 450));

describe('searching', () => {
  it('entering the screen sends one search with an empty text and shows its groups', async () => {
    const c = await started();
    expect(sent()).toEqual(['']);
    expect(shown(c)).toEqual(['All:1,2,3']);
    expect(messages()).toEqual([]);
  });

  it('a word between blanks goes without them; typing alone never searches', async () => {
    answers.love = found(group('Romance', 7), group('', 8));
    const c = await started();
    c.searchField.text = '  love  ';
    // Setting the text stands for typing, and this call is the edit hook; showClear follows from
    // it, while no request does.
    c.onTextChanged();
    expect(c.showClear.value).toBe(true);
    await settle();
    expect(sent()).toEqual(['']);
    await search(c, '  love  ');
    expect(sent()).toEqual(['', 'love']);
    expect(shown(c)).toEqual(['Romance:7', ':8']);
  });

  it('clearing empties the field, hides the control and searches for everything', async () => {
    const c = await started();
    await search(c, 'love');
    // The search helper does not call the edit hook, so it is called here to raise showClear;
    // otherwise the check that clearing hides the control would prove nothing.
    c.onTextChanged();
    c.clearSearch();
    expect(c.searchField.text).toBe('');
    expect(c.showClear.value).toBe(false);
    await vi.waitFor(() => expect(sent()).toEqual(['', 'love', '']));
    // "love" has no answer of its own here and leaves the results empty, so this group can only
    // come from the third search.
    await vi.waitFor(() => expect(shown(c)).toEqual(['All:1,2,3']));
  });

  // Each case starts with the first search's group on screen. The validate step empties the
  // results as the new search goes out, and they stay empty because the reply is missing,
  // unsuccessful or without groups.
  it.each([
    ['no reply: an empty result and the message', { status: 500, body: '<html>' }, ['Something went wrong']],
    [
      'a body that is not JSON: the same',
      { body: 'oops', contentType: 'text/html' },
      ['Something went wrong'],
    ],
    ['"status" false: an empty result, no message', { body: { status: false, message: 'No movies' } }, []],
    ['no "movies_type": an empty result', { body: { status: true, message: 'none' } }, []],
    ['a reply that cannot be decoded: an empty result, silently', { body: { status: 'yes' } }, []],
  ])('%s', async (_name, reply, expected) => {
    const c = await started();
    answers.love = reply;
    await search(c, 'love');
    expect(shown(c)).toEqual([]);
    expect(messages()).toEqual(expected);
  });

  it('without a network nothing is asked and the results stay', async () => {
    const c = await started();
    // Stubbed after the first search, which needs the network. The connectivity check then ends
    // the new search before validate runs, so nothing clears the results.
    vi.stubGlobal('navigator', { onLine: false });
    c.searchField.text = 'love';
    c.searchMovie();
    await vi.waitFor(() => expect(messages()).toEqual(['Please Check Your Network']));
    expect(sent()).toEqual(['']);
    expect(c.loading.value).toBe(false);
    expect(shown(c)).toEqual(['All:1,2,3']);
  });
});

describe('overlapping searches: the newest wins', () => {
  // The delays decide which reply lands first. With 300 and 20 ms the older one comes last; with
  // 150 and 350 ms it comes first, while the newer is still awaited. Both times its ticket is no
  // longer the latest, so neither its groups nor its failure message is shown.
  it.each([
    [
      'an older reply arriving late is dropped',
      { old: found(group('Old', 1)), oldDelay: 300, recent: found(group('New', 2)), recentDelay: 20 },
      ['New:2'],
      [],
    ],
    [
      'an older reply arriving first is dropped too; loading lasts until the newest',
      { old: found(group('Old', 1)), oldDelay: 150, recent: found(group('New', 2)), recentDelay: 350 },
      ['New:2'],
      [],
    ],
    [
      'an older call failing late shows nothing',
      { old: { status: 500, body: 'x' }, oldDelay: 300, recent: found(group('New', 2)), recentDelay: 20 },
      ['New:2'],
      [],
    ],
    [
      'a newer call failing shows its message once; the older reply does not fill the screen',
      { old: found(group('Old', 1)), oldDelay: 300, recent: { status: 500, body: 'x' }, recentDelay: 20 },
      [],
      ['Something went wrong'],
    ],
  ])('%s', async (_name, o, results, expected) => {
    answers.old = { ...o.old, delayMs: o.oldDelay };
    answers.recent = { ...o.recent, delayMs: o.recentDelay };
    const c = await started();
    const loading: boolean[] = [];
    // subscribe reports the current value at once, which is the first false in the expected list.
    const stop = c.loading.subscribe((v) => loading.push(v));
    c.searchField.text = 'old';
    c.searchMovie();
    // The older search must have reached the service before the newer one starts, so that the
    // order is fixed and both are under way together.
    await vi.waitFor(() => expect(sent()).toEqual(['', 'old']));
    c.searchField.text = 'recent';
    c.searchMovie();
    await vi.waitFor(() => expect(sent()).toEqual(['', 'old', 'recent']));
    await settle();
    stop();
    expect(shown(c)).toEqual(results);
    expect(messages()).toEqual(expected);
    // The flag went up once per search and came down once, when the newest one ended.
    expect(loading).toEqual([false, true, false]);
  });

  it('a search offline does not take the place of the one on its way', async () => {
    answers.old = { ...found(group('Old', 1)), delayMs: 200 };
    const c = await started();
    c.searchField.text = 'old';
    c.searchMovie();
    // Going offline before this point could stop the older search itself; a raised flag shows it
    // is past the connectivity check.
    await vi.waitFor(() => expect(c.loading.value).toBe(true));
    vi.stubGlobal('navigator', { onLine: false });
    c.searchField.text = 'recent';
    c.searchMovie();
    await vi.waitFor(() => expect(messages()).toEqual(['Please Check Your Network']));
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    // The offline search took no ticket, since validate did not run, so the older search is still
    // the latest and its reply fills the screen.
    expect(shown(c)).toEqual(['Old:1']);
    expect(sent()).toEqual(['', 'old']);
  });
});

describe('the text of a link, and the text the address names', () => {
  // The field keeps the link's text with its blanks, while the search and searchedText use the
  // trimmed one. The number 7 counts as no text, so that link searches like one without arguments.
  it.each([
    ['a link with a text searches for it at once', { searchText: '  love ' }, ['love'], '  love ', true],
    ['a link without a text searches for everything', {}, [''], '', false],
    ['a text that is no text is left out', { searchText: 7 }, [''], '', false],
  ])('%s', async (_name, args, expectedSent, field, clear) => {
    answers.love = found(group('Romance', 7));
    setRouteTable([{ name: '/search', page: () => null, binding: () => new SearchBinding() }]);
    try {
      // The arguments reach the controller as routeArgs, and onInit fills the field before its one
      // search; a link with a text therefore sends no empty search first.
      rootNavigator.replaceAll('/search', args);
      const c = find(SearchController);
      await vi.waitFor(() => expect(sent()).toEqual(expectedSent));
      expect(c.searchField.text).toBe(field);
      expect(c.showClear.value).toBe(clear);
      expect(c.searchedText.value).toBe(expectedSent[0]);
    } finally {
      // Runs even when a check fails, so the next case does not find this case's controller.
      resetRegistry();
    }
  });

  it('the address follows the searches that went out, not the typing', async () => {
    const c = await started();
    c.searchField.text = 'crime';
    c.onTextChanged();
    // Still the empty text of the first search: an edit alone does not move it.
    expect(c.searchedText.value).toBe('');
    // validate records the trimmed text as the search goes out, so " crime " is kept as "crime".
    await search(c, ' crime ');
    expect(c.searchedText.value).toBe('crime');
    c.clearSearch();
    await vi.waitFor(() => expect(c.searchedText.value).toBe(''));
    expect(sent()).toEqual(['', 'crime', '']);
  });
});
