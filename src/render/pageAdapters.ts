// The page's device and storage adapters; importing this module installs them.
import { type Device, type OperatingSystem, setDevice } from '../engine/device';
import { setStorage } from '../engine/storage';
import { pageStorage } from './pageStorage';

export function detectOs(ua: string, maxTouchPoints: number): OperatingSystem {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac that has a touch screen.
  if (/macintosh|mac os x/i.test(ua)) return maxTouchPoints > 1 ? 'ios' : 'mac';
  if (/windows/i.test(ua)) return 'windows';
  if (/linux|cros/i.test(ua)) return 'linux';
  return 'unknown';
}

/** A touch screen: phones and tablets get the width-filling fit. */
export function hasTouchScreen(): boolean {
  return (navigator.maxTouchPoints ?? 0) > 0 || 'ontouchstart' in window;
}

export function pageDevice(): Partial<Device> {
  const ua = navigator.userAgent;
  const os = detectOs(ua, navigator.maxTouchPoints ?? 0);
  return {
    now: () => Date.now(),
    random: () => Math.random(),
    looksRandom: () => Math.random(),
    os,
    isMobile: os === 'android' || os === 'ios' || /mobile/i.test(ua),
  };
}

setDevice(pageDevice());
setStorage(pageStorage(() => window.localStorage));
