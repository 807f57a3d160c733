// The root's layers that have nothing to show on the first view, in one chunk loaded after it.
import { isNative } from '@/core/bridge';
import { InstallPrompt } from './InstallPrompt';
import { CacheWorkerRegister } from './offline/CacheWorkerRegister';
import { UpdateGate } from './release/UpdateGate';

export default function RootLayers() {
  return (
    <>
      <UpdateGate />
      {!isNative() && (
        <>
          <CacheWorkerRegister />
          <InstallPrompt />
        </>
      )}
    </>
  );
}
