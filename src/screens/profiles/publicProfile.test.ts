/*
 * Checks the profile formatters against tables of inputs and expected texts or icon rows, then
 * runs whole worker answers through readWorkerProfile. The tables concentrate on boundaries: the
 * hundredths where a star changes, halves in rounding, and null, empty or zero input. The last two
 * tests cover the order of steps, since an unreadable list ends the reading while a null list does
 * not.
 */
import {
  locationText,
  memberSinceDate,
  percentage,
  ratingStars,
  readWorkerProfile,
  starRow,
  wholeNumber,
} from './publicProfile';

const S = 'star';
const H = 'star-half-full';
const O = 'star-outline';

// The average is rounded to hundredths before the icons are chosen: 14 / 3 becomes 467, so four
// full stars and, with 67 between 20 and 69, a half. 3.7 has 70 hundredths and fills the fourth
// star. An average of 6 still gives five icons, because only positions 1 to 5 are mapped.
test.each([
  ['a total of 0', 0, 4, [O, O, O, O, O]],
  ['3.15 has no partial star', 12.6, 4, [S, S, S, O, O]],
  ['3.15 from texts', '12.6', '4', [S, S, S, O, O]],
  ['3.20 starts the half star', 12.8, 4, [S, S, S, H, O]],
  ['3.69 is still a half star', 3.69, 1, [S, S, S, H, O]],
  ['0.25 is a half star alone', 0.25, 1, [H, O, O, O, O]],
  ['0.19 shows no star', 0.19, 1, [O, O, O, O, O]],
  ['4.666 rounds to 4.67', 14, 3, [S, S, S, S, H]],
  ['from .70 on the next star is full', 3.7, 1, [S, S, S, S, O]],
  ['an average of 6 is five stars', 24, 4, [S, S, S, S, S]],
  ['a null total reads as 0', null, 2, [O, O, O, O, O]],
])('ratingStars: %s', (_name, total, divisor, stars) => {
  expect(ratingStars(total, divisor)).toEqual(stars);
});

// starRow returns no icons here, whereas ratingStars would give five outlines for the same
// divisor.
test.each([[0], ['0'], [null], [''], [undefined]])('a divisor of %p leaves the star row empty', (divisor) => {
  expect(starRow(12, divisor)).toEqual([]);
});

// 1 of 8 is 12.5 percent; the rounding computes (2 × 100 + 8) / 16 = 13 in whole numbers.
test.each([
  ['2 of 3 recommended', 2, 3, '67'],
  ['no recommendations', 0, 3, '0'],
  ['1 hire in 8 posts, a half rounds up', 1, '8', '13'],
  ['no posts', 1, 0, '0'],
])('percentage: %s', (_name, part, whole, shown) => {
  expect(percentage(part, whole)).toBe(shown);
});

test.each([
  [234.5, '235'],
  ['234.49', '234'],
  [null, '0'],
  [112, '112'],
])('wholeNumber(%p) is %s', (value, shown) => {
  expect(wholeNumber(value)).toBe(shown);
});

test.each([
  ['Austin', '78701', 'Austin - 78701'],
  ['Austin', '', 'Austin'],
  ['', '', 'na'],
  [null, null, 'na'],
  ['', 78701, ' - 78701'],
])('locationText(%p, %p) is %p', (name, zip, shown) => {
  expect(locationText(name, zip)).toBe(shown);
});

// Date-times without an offset are read as local time, and the text uses local getters, so these
// rows hold in every time zone.
test.each([
  ['2023-03-05T10:30:00', '5 Mar, 2023'],
  ['2024-12-31T23:59:00', '31 Dec, 2024'],
  ['', ''],
  ['not a date', ''],
  [null, ''],
])('memberSinceDate(%p) is %p', (createdAt, shown) => {
  expect(memberSinceDate(createdAt)).toBe(shown);
});

// Locations are parsed before skills, so places is already filled when '[oops' throws; the date
// and stars come after it and keep their initial empty values.
test('a worker answer with an unreadable skill list keeps the earlier steps and stops there', () => {
  const { view, error } = readWorkerProfile({
    userInfo: {
      first_name: 'walter',
      location_list: '[{"name":"Austin","zip":"78701"}]',
      skill_list: '[oops',
      created_at: '2023-03-05T10:30:00',
      totalStar: 4.67,
      totalJobs: 1,
    },
  });
  expect(error).toBeInstanceOf(Error);
  expect(view?.places).toEqual([{ name: 'Austin', zip: '78701' }]);
  expect(view?.memberSince).toBe('');
  expect(view?.stars).toEqual([]);
});

test('a worker answer with a null skill list still gets its date and stars', () => {
  const { view, error } = readWorkerProfile({
    userInfo: {
      skill_list: null,
      location_list: null,
      created_at: '2023-03-05T10:30:00',
      totalStar: 4.67,
      totalJobs: 1,
    },
  });
  expect(error).toBeUndefined();
  expect(view).toMatchObject({ skills: '', places: [], memberSince: '5 Mar, 2023', stars: [S, S, S, S, H] });
});
