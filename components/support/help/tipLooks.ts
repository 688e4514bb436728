// The look of each help tip type: its glyph, its colour and the tint of its box, per scheme.
import { Colors, type SchemeName } from '@/foundation/ui/palette';

export type HelpTipType = 'warning' | 'tip' | 'note' | 'info';

interface TipLook {
  icon: string;
  color: Record<SchemeName, string>;
  box: Record<SchemeName, string>;
}

export const TIP_LOOKS: Record<HelpTipType, TipLook> = {
  warning: {
    icon: 'alert-circle',
    color: { light: '#FF9800', dark: '#FFB74D' },
    box: { light: 'rgba(255, 152, 0, 0.1)', dark: 'rgba(255, 183, 77, 0.15)' },
  },
  tip: {
    icon: 'lightbulb',
    color: { light: '#8BC34A', dark: '#AED581' },
    box: { light: 'rgba(139, 195, 74, 0.1)', dark: 'rgba(174, 213, 129, 0.15)' },
  },
  note: {
    icon: 'note-text',
    color: { light: '#9C27B0', dark: '#CE93D8' },
    box: { light: 'rgba(156, 39, 176, 0.1)', dark: 'rgba(206, 147, 216, 0.15)' },
  },
  info: {
    icon: 'information',
    color: { light: Colors.project.primary, dark: Colors.project.secondary },
    // The primary and secondary colours at 0.1 and 0.15.
    box: { light: 'rgba(0, 82, 165, 0.1)', dark: 'rgba(0, 174, 239, 0.15)' },
  },
};

/** The look of a tip type; any other value looks like "info". */
export function tipLook(type: string | undefined): TipLook {
  return type && Object.prototype.hasOwnProperty.call(TIP_LOOKS, type) ? TIP_LOOKS[type as HelpTipType] : TIP_LOOKS.info;
}
