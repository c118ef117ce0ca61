import type { ShareContent } from '../../platform/shareTypes';

export const INVITE_TITLE = 'VelmarisApp';

/** The app-download page of the product site. */
export function appsLink(siteAddress: string): string {
  return `${siteAddress}/apps-link/`;
}

/** The invitation to share, or null without a referral code: an invitation without one is not sent. */
export function buildInvitation(referCode: unknown, siteAddress: string): ShareContent | null {
  const code = typeof referCode === 'number' ? String(referCode) : referCode;
  if (typeof code !== 'string' || code.trim() === '') return null;
  const link = appsLink(siteAddress);
  return {
    message: `Install the app by using this link: ${link} and register/create an account by using this refer code : ${code} and get 15% discount at first time. This promotion is valid for new members and house cleaning services only.`,
    url: link,
    title: INVITE_TITLE,
  };
}

/** "Pending": sent minus completed, as computed (also below zero); unset while either is unset. */
export function pendingCount(pending: number | undefined, completed: number | undefined): number | undefined {
  return typeof pending === 'number' && typeof completed === 'number' ? pending - completed : undefined;
}

export function counterText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
