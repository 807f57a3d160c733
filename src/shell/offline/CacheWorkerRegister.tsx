// Registers the offline cache worker in the web app, hands it each page the parent opens inside the
// app (those never reach the network as pages), and offers a new build once its worker waits.
import { useEffect } from 'react';
import { useLocation } from 'wouter';
import { UPDATE_BUTTON, UpdateBanner } from '../UpdateBanner';
import { applyUpdate, keepLoaded, registerCacheWorker, useWebApp } from './lifecycle';

export function CacheWorkerRegister() {
  const [path] = useLocation();
  const waiting = useWebApp((s) => s.waiting);

  useEffect(registerCacheWorker, []);
  useEffect(() => keepLoaded([path]), [path]);

  if (!waiting) return null;
  return (
    <UpdateBanner raise="1rem">
      <p className="min-w-0 flex-1 text-sm font-bold">نسخهٔ جدید اپ آماده است</p>
      <button type="button" onClick={() => void applyUpdate()} className={UPDATE_BUTTON}>
        {'به\u200Cروزرسانی'}
      </button>
    </UpdateBanner>
  );
}
