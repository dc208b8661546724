import { config, getTenantModulesApiUrl } from '@/api/config';
import { read, record, v } from '@/shared/schema';

import { errorText, pushLog, wait } from './push-log';
import { getDeviceId } from './push-token';

const TENANT_RETRY_CAP_MS = 5000;

/** The tenant's API base URL, brought to end in "/api", or null when none is configured. */
export async function tenantPushBaseUrl(): Promise<string | null> {
  const base = await getTenantModulesApiUrl();
  if (!base) return null;
  if (base.endsWith('/api')) return base;
  return base.endsWith('/') ? `${base}api` : `${base}/api`;
}

function send(method: 'POST' | 'DELETE', url: string, accessToken: string, body?: object): Promise<Response> {
  const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
  if (body) headers['Content-Type'] = 'application/json';
  return fetch(url, { method, headers, body: body ? JSON.stringify(body) : undefined });
}

/** A failed answer's body for the log: its JSON, {} when empty, or the text under `rawResponse`. */
async function failureBody(response: Response): Promise<unknown> {
  const text = await response.text().catch(() => '');
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return { rawResponse: text };
  }
}

/** The answers of the tenant and role-table registrations, read only for the log. */
const TenantRegistration = record({ data: v.optional(record({}), {}) });
const RoleRegistration = record({ details: v.optional(record({}), {}) });

function registrationBody(pushToken: string, deviceId: string) {
  return { fcmToken: pushToken, deviceId, deviceType: 'android' };
}

/**
 * Registers the token with the tenant; retries failures other than 401 and 400, waiting
 * min(1000 × 2^(n−1), 5000) ms after attempt n.
 */
export async function registerPushTokenWithTenantDb(
  pushToken: string,
  accessToken: string,
  attempts = 3,
): Promise<boolean> {
  const base = await tenantPushBaseUrl();
  if (!base) {
    pushLog.warn('API URL not configured, skipping tenant DB registration');
    return false;
  }
  const url = `${base}/fcm-tokens`;
  const body = registrationBody(pushToken, await getDeviceId());
  for (let attempt = 1; attempt <= attempts; attempt++) {
    const retryWait = Math.min(1000 * 2 ** (attempt - 1), TENANT_RETRY_CAP_MS);
    pushLog.log(`Registering FCM token with tenant database (attempt ${attempt}/${attempts})...`);
    try {
      const response = await send('POST', url, accessToken, body);
      if (response.ok) {
        const answer = read(TenantRegistration, await response.json());
        pushLog.log('Token registered with tenant DB successfully:', { userType: answer.data.userType, attempt });
        return true;
      }
      const details = await failureBody(response);
      if (response.status === 401) {
        pushLog.error('Auth token invalid, cannot register FCM token with tenant DB');
        return false;
      }
      if (response.status === 400) {
        pushLog.error('Bad request for tenant DB registration:', details);
        return false;
      }
      pushLog.warn(
        `Failed to register token with tenant DB (${response.status}, attempt ${attempt}/${attempts}):`,
        details,
      );
    } catch (error) {
      pushLog.error(`Error registering token with tenant DB (attempt ${attempt}/${attempts}):`, errorText(error));
    }
    if (attempt < attempts) {
      pushLog.log(`Retrying in ${retryWait}ms...`);
      await wait(retryWait);
    }
  }
  pushLog.error(`Failed to register FCM token with tenant DB after ${attempts} attempts`);
  return false;
}

/** Best-effort registration in the tenant's role tables; its outcome is only logged. */
export async function registerPushTokenWithRoleTables(pushToken: string, accessToken: string): Promise<void> {
  const base = await tenantPushBaseUrl();
  if (!base) return;
  try {
    const response = await send('POST', `${base}/auth/fcm-token`, accessToken, {
      fcmToken: pushToken,
      deviceType: 'android',
    });
    if (response.ok) {
      const answer = read(RoleRegistration, await response.json().catch(() => null));
      pushLog.log('Token registered in role tables:', answer.details.updateResults);
    } else {
      pushLog.warn(`Role table registration failed (${response.status}):`, await response.text().catch(() => ''));
    }
  } catch (error) {
    pushLog.warn('Error registering token in role tables:', errorText(error));
  }
}

/**
 * Registers the push token with the auth API, then with the tenant, then in the role tables, one after
 * another. True when the auth API or the tenant accepted it (the auth API is the delivery fallback).
 */
export async function registerPushToken(pushToken: string, accessToken: string): Promise<boolean> {
  try {
    const authBase = config.authApiUrl;
    if (!authBase) throw new Error('Auth API URL is not configured');
    const deviceId = await getDeviceId();
    pushLog.log('Starting FCM token registration...');
    let authApiRegistered = false;
    try {
      const response = await send(
        'POST',
        `${authBase}/auth/fcm-token`,
        accessToken,
        registrationBody(pushToken, deviceId),
      );
      if (response.ok) {
        authApiRegistered = true;
        pushLog.log('Token registered with auth API successfully (fallback ready)');
      } else {
        pushLog.warn(`Failed to register token with auth API (${response.status}):`, await failureBody(response));
      }
    } catch (error) {
      pushLog.warn('Error registering with auth API:', errorText(error));
    }
    const tenantDbRegistered = await registerPushTokenWithTenantDb(pushToken, accessToken);
    await registerPushTokenWithRoleTables(pushToken, accessToken);
    const overallSuccess = authApiRegistered || tenantDbRegistered;
    pushLog.log('FCM token registration complete:', { authApiRegistered, tenantDbRegistered, overallSuccess });
    if (!tenantDbRegistered) {
      pushLog.warn(
        'WARNING: Tenant DB registration failed!',
        'Notifications may not work correctly. The auth service fallback will be used.',
      );
    }
    return overallSuccess;
  } catch (error) {
    pushLog.error('Error registering token:', errorText(error));
    return false;
  }
}

/** Removes the signed-in user's registration at the auth API and the tenant; the answer is the auth API's. */
export async function unregisterPushToken(accessToken: string): Promise<boolean> {
  let authOk: boolean;
  try {
    const authBase = config.authApiUrl;
    if (!authBase) throw new Error('Auth API URL is not configured');
    const response = await send('DELETE', `${authBase}/auth/fcm-token`, accessToken);
    authOk = response.ok;
    if (!authOk) pushLog.error('Failed to unregister token from auth API');
  } catch (error) {
    pushLog.error('Error unregistering token:', errorText(error));
    return false;
  }
  try {
    const base = await tenantPushBaseUrl();
    if (base) await send('DELETE', `${base}/auth/fcm-token`, accessToken);
  } catch (error) {
    pushLog.warn('Error unregistering from role tables:', errorText(error));
  }
  return authOk;
}
