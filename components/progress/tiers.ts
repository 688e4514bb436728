// How each ranking tier is drawn. The backend decides a learner's tier; this is only a lookup.
import { Colors } from '@/foundation/ui/palette';

/**
 * One tier's look. The fallback for unknown keys has the same shape, so callers need no null
 * check.
 */
export interface TierDetails {
  primaryColor: string;
  secondaryColor: string;
  iconName: TierIcon;
  themeText: string;
  backgroundColor: string;
  borderColor: string;
}

export type TierIcon =
  | 'shield'
  | 'medal'
  | 'medal-outline'
  | 'crown'
  | 'star'
  | 'diamond'
  | 'star-circle'
  | 'trophy'
  | 'fire'
  | 'crown-circle'
  | 'crown-circle-outline'
  | 'account';

/**
 * The key type below is derived from these literals. A key added here needs its own entry in the
 * table too: the compiler doesn't ask for it, and without one the key draws as unranked.
 */
export const TIER_KEYS = [
  'iron',
  'bronze',
  'silver',
  'gold',
  'platinum',
  'diamond',
  'master',
  'emerald',
  'challenger',
  'grandmaster',
  'legend',
] as const;

export type TierKey = (typeof TIER_KEYS)[number];

/**
 * Splits a six-digit hex colour into its three bytes: '#CD7F32' gives 205, 127 and 50. The
 * three-digit short form doesn't work here, since '#FFF' would parse as 0x000FFF.
 */
function rgba(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/**
 * Derives the background (15 % opaque) and the border (50 %) from the primary colour, so an entry
 * states just two colours.
 */
function tier(primaryColor: string, secondaryColor: string, iconName: TierIcon, themeText: string): TierDetails {
  return {
    primaryColor,
    secondaryColor,
    iconName,
    themeText,
    backgroundColor: rgba(primaryColor, 0.15),
    borderColor: rgba(primaryColor, 0.5),
  };
}

/**
 * A Map, unlike a plain object, finds nothing for inherited names such as 'constructor'. Legend
 * overrides both tints and takes its border from the secondary colour; the overrides must stay
 * after the spread, or the derived tints would win.
 */
const TIERS: ReadonlyMap<TierKey, TierDetails> = new Map<TierKey, TierDetails>([
  ['iron', tier('#8A8A8A', '#5C5C5C', 'shield', 'Iron Defender')],
  ['bronze', tier('#CD7F32', '#8B4513', 'medal', 'Bronze Achiever')],
  ['silver', tier('#C0C0C0', '#808080', 'medal-outline', 'Silver Veteran')],
  ['gold', tier('#FFD700', '#B8860B', 'crown', 'Gold Champion')],
  ['platinum', tier('#E5E4E2', '#A9A9A9', 'star', 'Platinum Expert')],
  ['diamond', tier('#B9F2FF', '#4F83BC', 'diamond', 'Diamond Master')],
  ['master', tier('#9370DB', '#6A5ACD', 'star-circle', 'Master Strategist')],
  ['emerald', tier('#50C878', '#2E8B57', 'trophy', 'Emerald Virtuoso')],
  ['challenger', tier('#FF6B6B', '#C62828', 'fire', 'Elite Challenger')],
  ['grandmaster', tier('#E0115F', '#800000', 'crown-circle', 'Grandmaster')],
  [
    'legend',
    {
      ...tier('#FFD700', '#DA70D6', 'crown-circle-outline', 'Legendary'),
      backgroundColor: rgba('#FFD700', 0.2),
      borderColor: rgba('#DA70D6', 0.6),
    },
  ],
]);

const UNRANKED: TierDetails = {
  primaryColor: Colors.project.primary,
  secondaryColor: Colors.project.secondary,
  iconName: 'account',
  themeText: 'Unranked',
  backgroundColor: 'rgba(100, 100, 100, 0.15)',
  borderColor: 'rgba(100, 100, 100, 0.5)',
};

/** The table's own key for a tier key in any letter case; none for anything else. */
export function tierKeyOf(key?: string | null): TierKey | null {
  if (typeof key !== 'string') return null;
  // The cast proves nothing by itself; the lookup on the next line does. Spaces aren't trimmed, so
  // ' gold' is unknown.
  const lower = key.toLowerCase() as TierKey;
  return TIERS.has(lower) ? lower : null;
}

export function getTierDetails(key?: string | null): TierDetails {
  const known = tierKeyOf(key);
  // `tierKeyOf` has confirmed that the key is in the table, hence the `!`. The shared entry is
  // returned, not a copy, so callers must not change it.
  return known ? TIERS.get(known)! : UNRANKED;
}

export function getTierColor(key?: string | null): string {
  return getTierDetails(key).primaryColor;
}

export function getTierGradientColors(key?: string | null): [string, string] {
  const { primaryColor, secondaryColor } = getTierDetails(key);
  return [primaryColor, secondaryColor];
}

/** The translation key of a tier's name; none for a key outside the table. */
export function tierNameKey(key?: string | null): `progress.tier.${TierKey}` | null {
  const known = tierKeyOf(key);
  return known ? `progress.tier.${known}` : null;
}
