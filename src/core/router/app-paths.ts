/** Every screen is reached by one of these paths; screens navigate only by them. */
export const AppPaths = {
  splash: '/splash',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  verifyOtp: '/verify-otp',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  deactivated: '/deactivated',
  home: '/home',
  screening: '/screening',
  screeningDisclaimer: '/screening/disclaimer',
  profile: '/profile',
  editProfile: '/profile/edit',
  faq: '/faq',
  news: '/news',
  newsSaved: '/news/saved',
  psychologists: '/psychologists',
  screeningHistory: '/screening/history',
  screeningChat: '/screening/chat',
  chatbot: '/chatbot',
  safetyPlan: '/safety-plan',
  safetyPlanGuide: '/safety-plan/guide',
  appLock: '/profile/app-lock',
  moodCheckIn: '/mood/check-in',
  moodJourney: '/mood/journey',
  exercises: '/exercises',
  breathingExercise: '/exercises/breathing',
  groundingExercise: '/exercises/grounding',
  writingExercise: '/exercises/writing',
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

/** `/news/:articleId`. */
export function newsDetailPath(articleId: string): string {
  return `/news/${encodeURIComponent(articleId)}`;
}

/** `/screening/result/:sessionId`. */
export function screeningResultPath(sessionId: string): string {
  return `/screening/result/${encodeURIComponent(sessionId)}`;
}

/** Reachable while signed out. */
export const publicPaths: ReadonlySet<string> = new Set([
  AppPaths.login,
  AppPaths.register,
  AppPaths.verifyOtp,
  AppPaths.forgotPassword,
  AppPaths.resetPassword,
  AppPaths.onboarding,
  AppPaths.deactivated,
]);

/**
 * The matched location of a link: its path without query or fragment, and without a trailing
 * slash, so "/login/?x=1" is judged as "/login".
 */
export function matchedLocation(link: string): string {
  const path = link.split(/[?#]/, 1)[0] ?? '';
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return trimmed === '' ? '/' : trimmed;
}
