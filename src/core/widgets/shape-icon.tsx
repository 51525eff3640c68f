import type { IconShape } from './app-icons';
import './shape-icon.css';

/**
 * An icon's shape drawn inline in the text colour. It needs no icon component and no image to decode (an SVG
 * image costs the page a document of its own), so the screens of the start draw their icons at once.
 */
export function ShapeIcon({ icon, className }: { icon: IconShape; className?: string }) {
  return (
    <svg
      className={className ? `shape-icon ${className}` : 'shape-icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {icon}
    </svg>
  );
}
