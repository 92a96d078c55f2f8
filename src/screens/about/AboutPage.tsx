import type { AboutConfig } from '../../app/config';
import { ActivityScaffold } from '../../shell/ActivityScaffold';

export function AboutPage({ config }: { readonly config: AboutConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}
