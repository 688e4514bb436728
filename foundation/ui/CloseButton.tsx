// The cross that closes a sheet or a full-screen panel, named "Close" for assistive technology.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '@/localisation';
import { MaterialCommunityIcons } from './icons';

export interface CloseButtonProps {
  onPress: () => void;
  color: string;
  size?: number;
  style?: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  testID?: string;
}

export function CloseButton({ onPress, color, size = 24, style, testID }: CloseButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={onPress} hitSlop={8} style={style}>
      <MaterialCommunityIcons name="close" size={size} color={color} />
    </Pressable>
  );
}
