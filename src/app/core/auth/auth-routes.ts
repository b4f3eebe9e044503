/** Addresses the identity roads return to (the app's route table names the same paths). */
export const AuthRoutes = {
  home: '/',
  dashboard: '/dashboard',
  logout: '/logout',
  redirection: '/redirection',
} as const;
