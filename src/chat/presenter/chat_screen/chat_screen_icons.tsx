import { Icon } from '@zuvonia/icons';

interface IconProps {
  size?: number;
  color?: string;
}

/** A downward arrow. */
export function ArrowDownwardIcon({ size = 24, color }: IconProps) {
  return <Icon name="arrowDownwardSolid" size={size} color={color} />;
}
