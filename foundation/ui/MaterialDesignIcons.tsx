// Stands in for the markdown renderer's own icon package (the same Material Design glyphs), so
// that the glyph map the app already loads for Material Community Icons ships only once.
import { MaterialCommunityIcons } from './icons';

export const MaterialDesignIcons = MaterialCommunityIcons;
export default MaterialCommunityIcons;
