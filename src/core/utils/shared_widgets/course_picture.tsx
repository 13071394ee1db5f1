import { r } from '../../styles/units';
import { cachedImage } from './cached_image';
import type { Length } from './length';

/** A course or package picture, shared between screens under the tag "picture " and the index. */
export function CoursePicture({
  image,
  index,
  width,
  height,
}: {
  image: string | null;
  index: number;
  width?: Length;
  height: Length;
}) {
  return (
    <div data-tag={`picture ${index}`} style={{ width: width ?? '100%', flexShrink: 0 }}>
      {cachedImage(image ?? '', { height, width: width ?? '100%', borderRadius: r(12) })}
    </div>
  );
}
