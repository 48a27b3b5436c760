// The stand-in's memory: made from the seed files at start and on every reset.
import { generateKeyPairSync, type KeyObject } from 'node:crypto';

export interface Keys {
  /** The service's RSA key pair for passwords. */
  rsaPrivate: KeyObject;
  rsaPublicSpki: string;
  /** The update-signing key pair (ECDSA P-256). */
  signingPrivate: KeyObject;
  signingPublicSpki: string;
}

export function makeKeys(): Keys {
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    rsaPrivate: rsa.privateKey,
    rsaPublicSpki: rsa.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    signingPrivate: ec.privateKey,
    signingPublicSpki: ec.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  };
}

/** Switches set through the control route (test mode only). */
export interface Controls {
  /** Path (without query) -> forced status and delay. */
  failures: Map<string, { status?: number; delayMs?: number; body?: unknown }>;
  maintenance: boolean;
  lastSmsCode: string | undefined;
  lastCaptchaText: string | undefined;
  /** Offer a resource package at launch. */
  offerResourcePackage: 'none' | 'signed' | 'tampered';
  /** Offer a new full version on the home tab. */
  offerNewVersion: boolean;
}

export interface StandinState {
  controls: Controls;
  /** Area-specific data; each route file keeps its own member. */
  data: Record<string, unknown>;
  /** Receives every SMS code the stand-in "sends" (see StandinOptions.smsOutlet). */
  smsOutlet?: (phone: string, code: string) => void;
}

export function freshControls(): Controls {
  return {
    failures: new Map(),
    maintenance: false,
    lastSmsCode: undefined,
    lastCaptchaText: undefined,
    offerResourcePackage: 'none',
    offerNewVersion: false,
  };
}
