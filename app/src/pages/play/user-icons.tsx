// Pictures of the player's status screens, drawn inline so they show without a network.

export function SkullIcon({ size = 160, color = 'currentColor' }: { size?: number; color?: string }) {
  // The shapes are drawn in a 64 by 64 box that `size` scales in both directions. With the default
  // colour the picture takes the text colour of its parent.
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" fill={color}>
      <path d="M32 4C19.3 4 10 12.6 10 24.5c0 6.6 3 11.4 7 14.3V45a3 3 0 0 0 3 3h4v-5h4v5h8v-5h4v5h4a3 3 0 0 0 3-3v-6.2c4-2.9 7-7.7 7-14.3C54 12.6 44.7 4 32 4Zm-9 30a6 6 0 1 1 0-12 6 6 0 0 1 0 12Zm18 0a6 6 0 1 1 0-12 6 6 0 0 1 0 12Zm-9 6-3-6h6l-3 6Z" />
      <path d="M8.6 46.2a2.5 2.5 0 0 1 3.5-.9L32 56.6l19.9-11.3a2.5 2.5 0 1 1 2.5 4.3L37 59.5l2.1 1.2-2.5 2.3L32 60.4 27.4 63l-2.5-2.3 2.1-1.2-17.4-9.9a2.5 2.5 0 0 1-1-3.4Z" />
    </svg>
  );
}

/**
 * Takes the same props as the skull, but its path is drawn for a 24 by 24 box, so the two paths
 * cannot be swapped without changing `viewBox`.
 */
export function MoonIcon({ size = 160, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12.34 2.02C6.59 1.82 2 6.42 2 12c0 5.52 4.48 10 10 10 3.71 0 6.93-2.02 8.66-5.02-7.51-.25-12.09-8.43-8.32-14.96Z" />
    </svg>
  );
}

export function InfoIcon({ size = 18, color = 'currentColor' }: { size?: number; color?: string }) {
  // Hidden from screen readers, so the text beside it must carry the meaning. The default is 18
  // pixels, against 160 for the two larger pictures.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z" />
    </svg>
  );
}
