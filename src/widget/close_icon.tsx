interface CloseIconProps {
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

/** The filled cross of the page and dialog close buttons. */
export function FilledCloseIcon({ colour = 'currentColor' }: { colour?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={colour}
      />
    </svg>
  );
}
