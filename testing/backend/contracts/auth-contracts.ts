/*
 * Lists the requests that sign-in, session, account, avatar and push calls send to the auth API,
 * each with the status and the part of the answer they need. The rows are plain data, which
 * contracts/index.ts spreads into the one table; nothing is sent from here. Rows without `caller`
 * go out as the fixture parent, while the sign-in, version and refresh rows set it to null. The
 * password change and the account deletion both give the password of the sign-in row, so neither
 * may run on what the other left behind.
 */
import { any, type ContractRow } from './contract-row';

/**
 * `any` is an object of matchers here, not the type keyword. `text` takes any string, the empty
 * one included, and `list` an array of any length; null or a missing member fails both.
 */
const { text, list } = any;
/**
 * These members sit at different depths: the sign-in and the tenant switch spread them inside
 * `data`, the refresh at the top level. A member added here is demanded of all three answers.
 */
const perTenant = {
  dbConnectionUrl: text,
  googleMapsApiKey: text,
  voterApiUrl: text,
  apiUrl: text,
  websocketUrl: text,
};
/**
 * The wording of `error` is free, but it must be a string. The unknown-token row spreads this and
 * adds `code`, so that row also fails when no code comes.
 */
const refused = { success: false, error: text };

/**
 * Passed as `bodyFor`, so the form is built when the row's body is asked for and not when the
 * module loads.
 */
function avatarForm(): FormData {
  const form = new FormData();
  // The third argument is the part's file name. The content is nine bytes of plain text; only the
  // declared type says PNG.
  form.append('avatar', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png');
  return form;
}

/** The auth API as the sign-in, session and account calls rely on it. */
export const authContracts: ContractRow[] = [
  {
    name: 'a sign-in with e-mail answers both tokens, the user, the tenants and the five per-tenant values',
    api: 'auth',
    method: 'POST',
    path: '/auth/login',
    caller: null,
    body: { email: 'parent@example.test', password: 'parent-pass-1', platform: 'android' },
    status: 200,
    answer: {
      success: true,
      data: {
        token: text,
        tokens: { accessToken: text, refreshToken: text },
        user: { id: 'user-parent' },
        accessibleTenants: list,
        currentTenant: { id: 'tenant-1' },
        ...perTenant,
      },
    },
  },
  {
    name: 'a sign-in with a wrong password is refused',
    api: 'auth',
    method: 'POST',
    path: '/auth/login',
    caller: null,
    body: { nationalId: '12345678', password: 'nope' },
    status: 401,
    answer: refused,
  },
  { name: 'a sign-out', api: 'auth', method: 'POST', path: '/auth/logout', status: 200, answer: { success: true } },
  {
    name: 'the current user with the tenants at the top level',
    api: 'auth',
    method: 'GET',
    path: '/auth/me',
    status: 200,
    answer: {
      success: true,
      data: { id: 'user-parent', nationalId: '12345678', roles: ['school_parent'] },
      accessibleTenants: list,
    },
  },
  {
    name: 'a password change',
    api: 'auth',
    method: 'PUT',
    path: '/auth/change-password',
    body: { currentPassword: 'parent-pass-1', newPassword: 'another-pass-2' },
    status: 200,
    answer: { success: true },
  },
  {
    name: 'a password change with a wrong current password',
    api: 'auth',
    method: 'PUT',
    path: '/auth/change-password',
    body: { currentPassword: 'wrong', newPassword: 'another-pass-2' },
    status: 400,
    answer: refused,
  },
  {
    name: 'an account deletion',
    api: 'auth',
    method: 'POST',
    path: '/auth/account/delete',
    body: { password: 'parent-pass-1' },
    status: 200,
    answer: { success: true },
  },
  {
    name: 'the latest app version',
    api: 'auth',
    method: 'GET',
    path: '/config/app-version?platform=android',
    caller: null,
    status: 200,
    answer: { success: true, data: { latestVersion: text } },
  },
  {
    name: 'an avatar upload answers its address at the top level',
    api: 'auth',
    method: 'POST',
    path: '/auth/upload-avatar',
    bodyFor: avatarForm,
    status: 200,
    answer: { success: true, avatarUrl: text },
  },
  {
    name: 'a refresh answers a new access token and the five per-tenant values',
    api: 'auth',
    method: 'POST',
    path: '/auth/refresh',
    caller: null,
    // The token is known only once it has been issued, so the row cannot hold it as a literal. It
    // travels in the body, as `caller` is null.
    bodyFor: ({ refreshToken }) => ({ refreshToken }),
    status: 200,
    answer: { success: true, accessToken: text, ...perTenant },
  },
  {
    name: 'a refresh with an unknown token is refused with a code',
    api: 'auth',
    method: 'POST',
    path: '/auth/refresh',
    caller: null,
    body: { refreshToken: 'unknown' },
    status: 401,
    answer: { ...refused, code: text },
  },
  {
    name: 'a session check',
    api: 'auth',
    method: 'GET',
    path: '/auth/session/validate',
    status: 200,
    answer: { success: true, valid: true },
  },
  {
    name: 'a tenant switch answers the new token and the five values',
    api: 'auth',
    method: 'PUT',
    path: '/auth/switch',
    body: { targetTenantId: 'tenant-2' },
    status: 200,
    answer: { success: true, data: { token: text, ...perTenant } },
  },
  {
    name: 'a push registration with the auth API',
    api: 'auth',
    method: 'POST',
    path: '/auth/fcm-token',
    body: { tenantId: 'tenant-1', fcmToken: 'push-token', deviceId: 'device-1', deviceType: 'android' },
    status: 200,
    answer: { success: true },
  },
  {
    name: 'a push removal at the auth API',
    api: 'auth',
    method: 'DELETE',
    path: '/auth/fcm-token',
    status: 200,
    answer: { success: true },
  },
];
