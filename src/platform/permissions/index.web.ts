import { previewLog } from '../preview/host';
import type { AppPermission, PermissionAnswer, RuntimePermissions } from './types';

export type { AppPermission, PermissionAnswer, RuntimePermissions } from './types';

// A prompt nobody answers (headless browsers never show one) must not hold the start-up forever.
const PROMPT_TIMEOUT_MS = 15000;

function withTimeout(answer: Promise<PermissionAnswer>, ms = PROMPT_TIMEOUT_MS): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('denied'), ms);
    answer.then(
      (value) => resolve(value),
      () => resolve('denied'),
    ).finally(() => clearTimeout(timer));
  });
}

async function currentState(name: PermissionName): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    return null;
  }
}

async function location(): Promise<PermissionAnswer> {
  if (!navigator.geolocation) return 'unavailable';
  const state = await currentState('geolocation');
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  // Asking for a position is the only way to make the browser prompt.
  return withTimeout(
    new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Anything but a refusal (no fix, timeout) means the permission itself was given.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: PROMPT_TIMEOUT_MS },
      );
    }),
  );
}

async function notification(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'blocked';
  return withTimeout(
    Notification.requestPermission().then((answer) => (answer === 'granted' ? 'granted' : 'denied')),
  );
}

async function requestOne(permission: AppPermission): Promise<PermissionAnswer> {
  switch (permission) {
    case 'location':
      return location();
    case 'notification':
      return notification();
    // Web Bluetooth asks per device and only on a tap; a browser tab needs no storage permission.
    case 'bluetooth':
    case 'storage':
      return 'unavailable';
  }
}

export const permissions: RuntimePermissions = {
  async request(list) {
    previewLog(`Permissões pedidas: ${list.join(', ')}`);
    const answers = await Promise.all(list.map(requestOne));
    const result = Object.fromEntries(list.map((permission, index) => [permission, answers[index]]));
    previewLog(`Respostas: ${list.map((permission, index) => `${permission}=${answers[index]}`).join(', ')}`);
    return result as Record<AppPermission, PermissionAnswer>;
  },
};
