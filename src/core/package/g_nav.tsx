import { Haptics } from '@capacitor/haptics';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { defaultTabTextStyle } from './button';
import { GButton, type GButtonData } from './g_button';

export interface GNavProps {
  tabs: GButtonData[];
  selectedIndex?: number;
  onTabChange?: (index: number) => void;
  /** Milliseconds of the tab animation and of the lock after a tap. */
  duration?: number;
  curve?: string;
  /** Space between icon and label, in design units. */
  gap?: number;
  /** Icon size in design units. */
  iconSize?: number;
  activeColor?: number;
  color?: number;
  textStyle?: CSSProperties;
  style?: CSSProperties;
}

function selectionClick(): void {
  try {
    void Haptics.selectionChanged().catch(() => {});
  } catch {
    // No haptics on this device.
  }
}

/**
 * The tab bar, laid out left to right with equal space between the tabs. After a tap it ignores
 * further taps for `duration` milliseconds.
 */
export function GNav({
  tabs,
  selectedIndex = 0,
  onTabChange,
  duration = 300,
  curve = 'ease-in-out',
  gap = 8,
  iconSize = 30,
  activeColor = 0xff091a7a,
  color = 0xff6b6b6b,
  textStyle = defaultTabTextStyle,
  style,
}: GNavProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const locked = useRef(false);
  const unlock = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => setSelected(selectedIndex), [selectedIndex]);
  useEffect(() => () => clearTimeout(unlock.current), []);

  const tap = (index: number) => {
    if (locked.current) return;
    const tab = tabs[index];
    if (!tab) return;
    setSelected(index);
    locked.current = true;
    if (tab.haptic !== false) selectionClick();
    tab.onPressed?.();
    onTabChange?.(index);
    unlock.current = setTimeout(() => {
      locked.current = false;
    }, duration);
  };

  return (
    <div
      role="tablist"
      dir="ltr"
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        ...style,
      }}
    >
      {tabs.map((tab, index) => (
        <GButton
          key={`${index}-${tab.icon}`}
          {...tab}
          active={index === selected}
          duration={duration}
          curve={curve}
          gap={gap}
          iconSize={iconSize}
          activeColor={activeColor}
          color={color}
          textStyle={textStyle}
          onTap={() => tap(index)}
        />
      ))}
    </div>
  );
}
