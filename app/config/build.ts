import { version } from '../../package.json';

/** "1.2.3" → 10203, the usual way a display version becomes an increasing build number. */
export function buildNumberOfVersion(text: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(text);
  if (!match) return 0;
  const [, major, minor, patch] = match.map(Number);
  return major * 10000 + minor * 100 + patch;
}

function buildNumberFromEnvironment(): number | null {
  const text = (import.meta.env ?? {}).KIOSK_BUILD_NUMBER as string | undefined;
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/** The installed build's number, compared with the published version code. */
export const BUILD_NUMBER: number = buildNumberFromEnvironment() ?? buildNumberOfVersion(version);
