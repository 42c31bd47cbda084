import type { ReactNode } from 'react';
import { useCallback } from 'react';
import type { ExecError } from '../../core/result';
import { useNotifier, useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import type { GalleryData } from '../../models/gallery-data';
import type { ImageEntry } from '../../models/image-entry';
import { galleryImagesProvider } from '../../services/gallery-images';
import { AsyncValueWidget } from '../async-value/async-value-widget';
import { SquareTileGrid } from '../square-tile-grid/square-tile-grid';

export interface GalleryImageGridProps {
  readonly profile: Profile;
  readonly gallery: GalleryData;
  /** One image's tile, `size` pixels square; `index` is its place among the loaded images. */
  readonly renderTile: (
    image: ImageEntry,
    index: number,
    images: readonly ImageEntry[],
    size: number,
  ) => ReactNode;
  /** Shown while the first page loads; the shared spinner without it. */
  readonly loading?: (() => ReactNode) | undefined;
  readonly failure: (error: ExecError) => ReactNode;
  /** Shown for a gallery without images; an empty grid without it. */
  readonly empty?: ReactNode;
}

/**
 * The images of one gallery as a grid of square tiles. Reaching the last
 * loaded image asks for the next page while fewer are held than the gallery
 * counts (a count of -1, unknown, never pages).
 */
export function GalleryImageGrid(props: GalleryImageGridProps) {
  const { profile, gallery, renderTile } = props;
  const images = useWatch(galleryImagesProvider(profile, gallery.name));
  const loader = useNotifier(galleryImagesProvider(profile, gallery.name));
  const held = images.value?.isOk() === true ? images.value.value.length : 0;
  const nextPage = useCallback(() => {
    if (held < gallery.count) void loader.updateGalleryImages({ withNextPage: true });
  }, [held, gallery.count, loader]);
  return (
    <AsyncValueWidget
      value={images}
      loading={props.loading}
      data={(result) => {
        if (result.isErr()) return props.failure(result.error);
        const list = result.value;
        if (list.length === 0 && props.empty !== undefined) return props.empty;
        return (
          <SquareTileGrid
            items={list}
            itemKey={(image) => image.id}
            label={`Images of ${gallery.name}`}
            onLastShown={nextPage}
            renderTile={(image, index, size) => renderTile(image, index, list, size)}
          />
        );
      }}
    />
  );
}
