import type { ReactNode } from 'react';
import type { ActivityConfig } from '../app/config';

export interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

/** The frame every screen is drawn in (placeholder until the shell lands). */
export function ActivityScaffold({ config, children }: ActivityScaffoldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header>
        <h1>{config.title}</h1>
      </header>
      <main style={{ flex: 1, overflow: 'auto' }}>{children}</main>
    </div>
  );
}
