// Registers the offline cache worker in the web app, hands it each page the parent opens inside the
// app (those never reach the network as pages), and offers a new build once its worker waits.
import { useEffect } from 'react';
import { useLocation } from 'wouter';
import { applyUpdate, keepLoaded, registerCacheWorker, useWebApp } from './lifecycle';

export function CacheWorkerRegister() {
  const [path] = useLocation();
  const waiting = useWebApp((s) => s.waiting);

  useEffect(registerCacheWorker, []);
  useEffect(() => keepLoaded([path]), [path]);

  if (!waiting) return null;
  return (
    <div
      dir="rtl"
      role="region"
      aria-label="نسخهٔ جدید"
      style={{ zIndex: 9998, bottom: 'calc(1rem + env(safe-area-inset-bottom, 0px))' }}
      className="fixed inset-x-4 mx-auto flex max-w-md items-center gap-3 rounded-2xl bg-gray-900 p-3 text-white shadow-lg"
    >
      <p className="min-w-0 flex-1 text-sm font-bold">نسخهٔ جدید اپ آماده است</p>
      <button
        type="button"
        onClick={() => void applyUpdate()}
        className="min-h-11 rounded-lg bg-white px-3 text-sm font-bold text-gray-900"
      >
        {'به\u200Cروزرسانی'}
      </button>
    </div>
  );
}
