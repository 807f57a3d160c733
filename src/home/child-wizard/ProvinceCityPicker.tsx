/*
 * Offers two dependent lists, where the chosen province supplies the cities of the second. The
 * provinces start from whatever is already held and are replaced when loadGeo resolves. The
 * selected codes belong to the caller: each change reports a province and city pair, and the new
 * props decide what is shown.
 */
import { useEffect, useState } from 'react';
import { controlClass } from '@/ui/Field';
import { childWizardEndpoints } from './endpoints';
import { heldGeo, loadGeo, shownProvince, type GeoState } from './geo-list';

interface ProvinceCityPickerProps {
  stateCode: string;
  cityCode: string;
  /** Both codes at once: a new province lets its old city go. */
  onChange: (stateCode: string, cityCode: string) => void;
  error?: string;
  /**
   * The id of an error text rendered outside this component; the lists refer to it only while
   * there is an error.
   */
  errorId?: string;
  disabled?: boolean;
}

/**
 * Handed over as a function, so the request starts only if loadGeo calls it.
 */
const askGeo = () => childWizardEndpoints.geo.call();

/** Province and city of residence, from the list held for the app run. */
export function ProvinceCityPicker({
  stateCode,
  cityCode,
  onChange,
  error,
  errorId,
  disabled,
}: ProvinceCityPickerProps) {
  // With a held list the first render already has its options; otherwise both lists begin with
  // just their empty entries.
  const [states, setStates] = useState<readonly GeoState[]>(() => heldGeo() ?? []);
  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after unmount does not set state.
    let shown = true;
    void loadGeo(askGeo).then((loaded) => {
      if (shown) setStates(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Both selects depend on this result. Without a province the city list is disabled and has no
  // cities. Picking a city reports the code of the province found here rather than the stateCode
  // prop, so the pair matches what is on screen.
  const province = shownProvince(states, stateCode, cityCode);
  const select = `${controlClass(Boolean(error))} h-12 px-2`;
  return (
    <div className="grid grid-cols-2 gap-2">
      <select
        aria-label="استان محل سکونت"
        aria-describedby={error ? errorId : undefined}
        aria-invalid={error ? true : undefined}
        value={province?.code ?? ''}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value, '')}
        className={select}
      >
        <option value="">استان</option>
        {/* Keys stay unique even when the server repeats a code. */}
        {states.map((s, i) => (
          <option key={`${s.code}-${i}`} value={s.code}>
            {s.name}
          </option>
        ))}
      </select>
      <select
        aria-label="شهر محل سکونت"
        aria-describedby={error ? errorId : undefined}
        aria-invalid={error ? true : undefined}
        value={province?.cities.some((c) => c.code === cityCode) ? cityCode : ''}
        disabled={disabled || !province}
        onChange={(e) => onChange(province?.code ?? '', e.target.value)}
        className={select}
      >
        <option value="">شهر</option>
        {province?.cities.map((c, i) => (
          <option key={`${c.code}-${i}`} value={c.code}>
            {c.name}
          </option>
        ))}
      </select>
    </div>
  );
}
