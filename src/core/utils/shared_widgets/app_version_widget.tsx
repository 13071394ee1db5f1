import { sp } from '../../styles/units';

/** "Version" above the version text; nothing until the version is known. */
export function AppVersionWidget({ version }: { version?: string }) {
  if (!version) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: 'rgba(0, 0, 0, 0.45)', fontSize: sp(14) }}>Version</span>
      <span style={{ color: '#0084FF', fontSize: sp(11) }}>{version}</span>
    </div>
  );
}
