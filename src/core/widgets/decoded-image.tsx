import { useState } from 'react';

/**
 * An image from an already checked URL; if the browser still cannot draw it, nothing is shown instead of
 * a broken-image sign.
 */
export function DecodedImage(props: { src: string | null; className?: string; alt?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!props.src || failed === props.src) return null;
  const src = props.src;
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      className={props.className}
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
