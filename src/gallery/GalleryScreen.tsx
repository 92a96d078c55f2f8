import type { PhotoGalleryConfig } from '../app/config';
import { ActivityScaffold } from '../shell/ActivityScaffold';

export function GalleryScreen({ config }: { readonly config: PhotoGalleryConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}
