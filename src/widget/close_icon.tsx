export interface CloseIconProps {
  /** Width and height in pixels. */
  size?: number;
  /** Stroke colour; by default the text colour around it. */
  colour?: string;
  strokeWidth?: number;
}

/** The cross of a close button; the button carries the name. */
export function CloseIcon({ size = 24, colour = 'currentColor', strokeWidth = 2 }: CloseIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke={colour} strokeWidth={strokeWidth} strokeLinecap="round" />
    </svg>
  );
}
