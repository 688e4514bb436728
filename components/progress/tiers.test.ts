/*
 * Pins the look of each tier and the fallback for keys the table doesn't hold. Every row of the
 * first table is compared with the full details and then with the two shorter getters, so the
 * three can't drift apart. Keys such as `constructor` and `__proto__` are names a plain object
 * would inherit, and they must find nothing. The second group checks the translation keys, which
 * have no fallback: an unknown key gives null.
 */
import { getTierColor, getTierDetails, getTierGradientColors, tierNameKey } from './tiers';

/**
 * Listed in the order of the test's parameters after the key, so that it can be spread into a row.
 * The two hex colours are what the palette's project colours must be for these rows to pass.
 */
const UNRANKED = ['#0052A5', '#00AEEF', 'account', 'Unranked', 'rgba(100, 100, 100, 0.15)', 'rgba(100, 100, 100, 0.5)'];

describe('tier table', () => {
  test.each([
    ['iron', '#8A8A8A', '#5C5C5C', 'shield', 'Iron Defender', 'rgba(138, 138, 138, 0.15)', 'rgba(138, 138, 138, 0.5)'],
    ['bronze', '#CD7F32', '#8B4513', 'medal', 'Bronze Achiever', 'rgba(205, 127, 50, 0.15)', 'rgba(205, 127, 50, 0.5)'],
    ['silver', '#C0C0C0', '#808080', 'medal-outline', 'Silver Veteran', 'rgba(192, 192, 192, 0.15)', 'rgba(192, 192, 192, 0.5)'],
    ['gold', '#FFD700', '#B8860B', 'crown', 'Gold Champion', 'rgba(255, 215, 0, 0.15)', 'rgba(255, 215, 0, 0.5)'],
    ['platinum', '#E5E4E2', '#A9A9A9', 'star', 'Platinum Expert', 'rgba(229, 228, 226, 0.15)', 'rgba(229, 228, 226, 0.5)'],
    ['diamond', '#B9F2FF', '#4F83BC', 'diamond', 'Diamond Master', 'rgba(185, 242, 255, 0.15)', 'rgba(185, 242, 255, 0.5)'],
    ['master', '#9370DB', '#6A5ACD', 'star-circle', 'Master Strategist', 'rgba(147, 112, 219, 0.15)', 'rgba(147, 112, 219, 0.5)'],
    ['emerald', '#50C878', '#2E8B57', 'trophy', 'Emerald Virtuoso', 'rgba(80, 200, 120, 0.15)', 'rgba(80, 200, 120, 0.5)'],
    ['challenger', '#FF6B6B', '#C62828', 'fire', 'Elite Challenger', 'rgba(255, 107, 107, 0.15)', 'rgba(255, 107, 107, 0.5)'],
    ['grandmaster', '#E0115F', '#800000', 'crown-circle', 'Grandmaster', 'rgba(224, 17, 95, 0.15)', 'rgba(224, 17, 95, 0.5)'],
    ['legend', '#FFD700', '#DA70D6', 'crown-circle-outline', 'Legendary', 'rgba(255, 215, 0, 0.2)', 'rgba(218, 112, 214, 0.6)'],
    ['GOLD', '#FFD700', '#B8860B', 'crown', 'Gold Champion', 'rgba(255, 215, 0, 0.15)', 'rgba(255, 215, 0, 0.5)'],
    ['LeGeNd', '#FFD700', '#DA70D6', 'crown-circle-outline', 'Legendary', 'rgba(255, 215, 0, 0.2)', 'rgba(218, 112, 214, 0.6)'],
    ['wood', ...UNRANKED],
    ['', ...UNRANKED],
    ['constructor', ...UNRANKED],
    ['__proto__', ...UNRANKED],
    ['toString', ...UNRANKED],
    [' gold', ...UNRANKED],
  ])('%j draws as %s to %s with %s', (key, primaryColor, secondaryColor, iconName, themeText, backgroundColor, borderColor) => {
    // The whole object is compared, so a new field with a value fails here until the rows carry it
    // too.
    expect(getTierDetails(key)).toEqual({ primaryColor, secondaryColor, iconName, themeText, backgroundColor, borderColor });
    expect(getTierColor(key)).toBe(primaryColor);
    expect(getTierGradientColors(key)).toEqual([primaryColor, secondaryColor]);
  });

  // Neither value is a string, so the lookup stops before it tries to lowercase the key.
  test.each([null, undefined])('no key at all (%p) gets the fallback', (key) => {
    expect(getTierGradientColors(key)).toEqual(['#0052A5', '#00AEEF']);
    expect(getTierDetails(key).iconName).toBe('account');
  });
});

describe('tier names', () => {
  test.each([
    ['emerald', 'progress.tier.emerald'],
    ['Emerald', 'progress.tier.emerald'],
    ['stars', null],
    ['constructor', null],
    [null, null],
  ])('%j is named by %j', (key, nameKey) => {
    expect(tierNameKey(key)).toBe(nameKey);
  });
});
