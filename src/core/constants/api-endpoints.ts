/**
 * The backend's REST paths, relative to the API base URL. Parametrised paths append their value,
 * encoded as one path segment so that an id or slug can never point the request elsewhere.
 */
export const ApiEndpoints = {
  authLogin: '/auth/login',
  authRegister: '/auth/register',
  authVerifyOtp: '/auth/verify-otp',
  authResendOtp: '/auth/resend-otp',
  authForgotPassword: '/auth/forgot-password',
  authVerifyResetOtp: '/auth/verify-reset-otp',
  authResetPassword: '/auth/reset-password',
  authGoogle: '/auth/google',
  authRefresh: '/auth/refresh',
  authLogout: '/auth/logout',

  profile: '/profile',
  profileAvatar: '/profile/avatar',
  profileExport: '/profile/export',

  contentVersion: '/content/version',

  screeningStart: '/screening/start',
  screeningActive: '/screening/active',
  screeningAnswer: '/screening/answer',
  screeningResult: (sessionId: string): string => `/screening/result/${segment(sessionId)}`,
  screeningHistory: '/screening/history',

  chatbotCurrentSession: '/chatbot/chat/session/current',
  chatbotInit: '/chatbot/chat/init',
  chatbotChat: '/chatbot/chat',
  chatbotSession: (sessionId: string): string => `/chatbot/chat/session/${segment(sessionId)}`,

  psychologists: '/psychologists',
  psychologistCategories: '/psychologists/categories/all',

  news: '/news',
  /** An article page, by its slug or id. */
  newsArticle: (slugOrId: string): string => `/news/${segment(slugOrId)}`,
  newsCategories: '/news/categories',
  /** The person's saved articles: their own, never public content. */
  newsSaved: '/news/saved',
  newsSavedArticle: (articleId: string): string => `/news/saved/${segment(articleId)}`,

  faq: '/faq',

  moodCheckIns: '/mood/check-ins',
  moodCheckIn: (date: string): string => `/mood/check-ins/${segment(date)}`,

  contactInquiry: '/contacts/inquiry',
  contactSubscribe: '/contacts/subscribe',
  contactUnsubscribe: '/contacts/unsubscribe',
  contactSubscriptionStatus: '/contacts/subscription/status',

  safetyPlan: '/safety-plan',
} as const;

function segment(value: string): string {
  const encoded = encodeURIComponent(value);
  // "." and ".." would be resolved away by URL normalisation.
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
