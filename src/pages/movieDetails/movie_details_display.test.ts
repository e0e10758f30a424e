/*
 * Pins down the fallbacks, star rounding, choice of description and trailer rule of the details
 * screen. The cases call the pure functions directly with small records, and the date cases pass
 * their own clock, so results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { MovieDataModel } from '../../data/model/movie_data_model';
import {
  averageRatingText,
  descriptionOf,
  isDateAfterLive,
  showsTrailerButton,
  starsRating,
  titleText,
} from './movie_details_display';

const movie = (fields: ConstructorParameters<typeof MovieDataModel>[0] = {}) => new MovieDataModel(fields);

describe('what the screen shows', () => {
  // The stars round to one decimal, so 3.46 gives 3.5 and 4.04 gives 4. Number('') would be 0
  // anyway; 'null' and 'good' parse to NaN and must end as 0 too.
  it.each([
    { text: '3.46', stars: 3.5 },
    { text: '0', stars: 0 },
    { text: '4', stars: 4 },
    { text: '4.04', stars: 4 },
    { text: '2.25', stars: 2.3 },
    { text: 'null', stars: 0 },
    { text: 'good', stars: 0 },
    { text: '', stars: 0 },
  ])('average "$text" lights $stars stars', ({ text, stars }) => {
    expect(starsRating(text)).toBe(stars);
  });

  // The average's text is not rounded: 3.46 stays 3.46 here while its stars show 3.5.
  it('blank title and average have their fallbacks', () => {
    expect(titleText(movie({ postTitle: ' ' }))).toBe('N/A');
    expect(titleText(movie({ postTitle: 'Nightfall' }))).toBe('Nightfall');
    expect(averageRatingText(movie())).toBe('0.0');
    expect(averageRatingText(movie({ averageRatings: '3.46' }))).toBe('3.46');
  });

  it('the description: plain short text, else the long text as HTML', () => {
    expect(descriptionOf(movie({ appDescription: 'Short', postContent: '<p>Long</p>' }))).toEqual({
      kind: 'text',
      text: 'Short',
    });
    expect(descriptionOf(movie({ appDescription: ' ', postContent: '<p>Long</p>' }))).toEqual({
      kind: 'html',
      html: '<p>Long</p>',
    });
    expect(descriptionOf(movie())).toEqual({ kind: 'html', html: '' });
  });

  // Months count from zero, so 6 is July. The three moments sit one second before, exactly on and
  // one second after the limit.
  const before = new Date(2022, 6, 19, 23, 59, 59);
  const at = new Date(2022, 6, 20, 0, 0, 0);
  const after = new Date(2022, 6, 20, 0, 0, 1);
  // The date matters only on TV, where the limit itself still hides the button. A blank or absent
  // trailer hides it everywhere.
  it.each([
    { trailer: 'yt1', tv: false, now: before, shown: true },
    { trailer: 'yt1', tv: true, now: before, shown: false },
    { trailer: 'yt1', tv: true, now: at, shown: false },
    { trailer: 'yt1', tv: true, now: after, shown: true },
    { trailer: ' ', tv: false, now: after, shown: false },
    { trailer: null, tv: true, now: after, shown: false },
  ])('trailer $trailer, tv $tv, at $now: shown $shown', ({ trailer, tv, now, shown }) => {
    expect(showsTrailerButton(movie({ trailerSource: trailer }), tv, now)).toBe(shown);
  });

  it('the live date is the local midnight of 20 July 2022', () => {
    expect(isDateAfterLive(new Date(2030, 0, 1))).toBe(true);
    expect(isDateAfterLive(at)).toBe(false);
  });
});
