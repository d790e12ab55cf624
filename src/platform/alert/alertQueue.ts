import type { AlertButton } from './AlertPort';

export interface AlertRequest {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

type Listener = (queue: readonly AlertRequest[]) => void;

// Not named alertHost: beside AlertHost.tsx that name would clash on case-insensitive file systems (macOS).
/** The queue of open dialogs on the web; AlertHost draws its head. */
function createAlertQueue() {
  let queue: readonly AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(queue));
  return {
    show(request: AlertRequest) {
      queue = [...queue, request];
      emit();
    },
    dismiss(request: AlertRequest) {
      queue = queue.filter((r) => r !== request);
      emit();
    },
    current: () => queue,
    listen(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = createAlertQueue();
