import './mask-icon.css';

/**
 * An icon's shape (an SVG URL, such as an ionicons icon) drawn as a mask over the text colour. It needs no
 * icon component, so the screens of the start draw their icons without loading one.
 */
export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `mask-icon ${className}` : 'mask-icon'}
      style={{ maskImage: `url("${strokesDrawn(icon)}")` }}
      aria-hidden="true"
    />
  );
}

/**
 * ionicons' outline icons leave their strokes to the icon component's stylesheet (class names in the SVG);
 * drawn as a mask they would show nothing, so the strokes are given here.
 */
function strokesDrawn(icon: string): string {
  return icon
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke='black' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='black'");
}
