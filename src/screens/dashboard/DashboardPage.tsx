import type { DashboardConfig } from '../../app/config';
import { ActivityScaffold } from '../../shell/ActivityScaffold';

export function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}
