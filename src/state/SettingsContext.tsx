import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { fetchSettings } from '../api/catalog';
import { log } from '../core/log';
import { getSettingsData, saveSettings } from '../core/storage';
import { useStoreValue } from '../lib/useStoreValue';

/** The answer of GET "/settings"; `job_limit` is the page size of the paged job lists. */
export interface SettingsData {
  job_limit?: number | string | null;
  [field: string]: unknown;
}

export interface SettingsValue {
  /** GET "/settings"; on success stores "jobLimit" and "settingsData". Resolves true after a success. */
  loadSettingData: () => Promise<boolean>;
  /** The settings record, from storage at start and from each successful load; null while none is known. */
  settings: SettingsData | null;
  /** The page size of `settings` when it is a positive integer, else null: lists wait while it is null. */
  jobLimit: number | null;
  /** The last load failed (offline, refused, unreadable); cleared as the next one starts. */
  settingsFailed: boolean;
}

/** A `job_limit` that is not a positive integer counts as no settings. */
export function pageSizeOf(settings: SettingsData | null | undefined): number | null {
  const raw = settings?.job_limit;
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

function parseSettings(text: string | null): SettingsData | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SettingsData) : null;
  } catch {
    log('settingsData unreadable');
    return null;
  }
}

export const SettingsContext = createContext<SettingsValue>({
  loadSettingData: async () => false,
  settings: null,
  jobLimit: null,
  settingsFailed: false,
});

export function SettingsProvider({ children }: { children: React.ReactNode }) {
  const [settings, setSettings] = useState<SettingsData | null>(null);
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);

  useEffect(() => {
    let alive = true;
    getSettingsData().then((text) => {
      // A load that answered first holds the newer record.
      if (alive && !loaded.current) setSettings(parseSettings(text));
    });
    return () => {
      alive = false;
    };
  }, []);

  const loadSettingData = useCallback(async () => {
    setFailed(false);
    try {
      const res = await fetchSettings();
      const data = res.data;
      if (!data || typeof data !== 'object' || Array.isArray(data))
        throw new Error('settings answer is not a record');
      await saveSettings(data);
      loaded.current = true;
      setSettings(data);
      return true;
    } catch (err) {
      log('setting error ', err);
      setFailed(true);
      return false;
    }
  }, []);

  const value = useStoreValue<SettingsValue>({
    loadSettingData,
    settings,
    jobLimit: pageSizeOf(settings),
    settingsFailed: failed,
  });
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/**
 * The page size the paged lists ask with. While none is known because the settings failed to load
 * (a first start offline), `retryPageSize` asks for them again, so a list can offer "Try again"
 * instead of loading for ever.
 */
export function useListPageSize(): { pageSize: number | null; retryPageSize: (() => void) | null } {
  const { jobLimit, settingsFailed, loadSettingData } = useContext(SettingsContext);
  const retry = useCallback(() => void loadSettingData(), [loadSettingData]);
  return { pageSize: jobLimit, retryPageSize: jobLimit === null && settingsFailed ? retry : null };
}
