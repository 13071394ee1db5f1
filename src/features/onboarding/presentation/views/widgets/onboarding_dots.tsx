import { useBloc, useRead } from '../../../../../core/bloc/react';
import { w } from '../../../../../core/styles/units';
import { OnboardingCubit } from '../../manager/onboarding_cubit';

/**
 * Page dots that follow the fractional position: the closer a dot is to it, the more it grows
 * from a faint circle into the white bar.
 */
export function OnboardingDots({ count }: { count: number }) {
  const cubit = useRead(OnboardingCubit);
  useBloc(cubit);
  const position = cubit.currentIndex;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(6) }} data-position={position.toFixed(2)}>
      {Array.from({ length: count }, (_, index) => {
        const nearness = Math.max(0, 1 - Math.abs(position - index));
        return (
          <span
            key={index}
            className="onboarding-dot"
            data-active={nearness > 0.5 || undefined}
            style={{
              width: `calc(var(--w) * ${6 + 4 * nearness})`,
              height: w(6),
              borderRadius: w(3),
              background: `rgba(255, 255, 255, ${0.5 + 0.5 * nearness})`,
            }}
          />
        );
      })}
    </div>
  );
}
