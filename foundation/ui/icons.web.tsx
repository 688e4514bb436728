// In the browser every glyph is decorative: a control names itself (its own label or its text),
// and the private-use character of the icon font stays out of that name.
import type { ComponentType } from 'react';
import IoniconsFont from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsFont from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFont from '@expo/vector-icons/MaterialIcons';

function decorative<Family extends { glyphMap: object }>(family: Family): Family {
  const Font = family as unknown as ComponentType<object>;
  function Icon(props: object) {
    return <Font aria-hidden {...props} />;
  }
  Icon.glyphMap = family.glyphMap;
  return Icon as unknown as Family;
}

export const Ionicons = decorative(IoniconsFont);
export const MaterialCommunityIcons = decorative(MaterialCommunityIconsFont);
export const MaterialIcons = decorative(MaterialIconsFont);
