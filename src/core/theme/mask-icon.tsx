import './mask-icon.css';

/**
 * An icon's shape (an SVG URL) drawn as a mask over the text colour. It needs no icon component, so the
 * screens of the start draw their icons without loading one.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      style={{ maskImage: `url("${icon}")` }}
      aria-hidden="true"
    />
  );
}
