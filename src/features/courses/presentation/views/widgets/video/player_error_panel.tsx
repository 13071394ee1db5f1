/*
 * Covers the player's frame with a fixed message and one button that calls onRetry; it keeps no
 * state and loads nothing itself, so recovery is up to the component that passes the callback.
 */
import { sp, w } from '../../../../../../core/styles/units';
import { PlayerIcon } from './player_icons';

/** Shown in the player's frame when the lecture or its stream could not be loaded. */
export function PlayerErrorPanel({ onRetry }: { onRetry: () => void }) {
  // The absolute position needs a positioned parent, which PlayerFrame provides; elsewhere the
  // panel would spread over some outer box. The alert role lets screen readers announce the
  // failure when the panel appears.
  return (
    <div
      role="alert"
      dir="ltr"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#254EDB',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        color: '#FFFFFF',
        fontFamily: 'Cairo, system-ui, sans-serif',
      }}
    >
      <PlayerIcon glyph="error" size={36} color="#FF5252" />
      <span style={{ fontSize: sp(14), fontWeight: 600 }}>There is something went wrong</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ fontSize: sp(13) }}>Try again</span>
        <button
          type="button"
          aria-label="إعادة المحاولة"
          onClick={onRetry}
          style={{
            background: 'rgba(255,255,255,0.15)',
            border: 'none',
            borderRadius: '50%',
            padding: 11,
            color: '#FFFFFF',
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <PlayerIcon glyph="refresh" size={22} />
        </button>
      </div>
    </div>
  );
}
