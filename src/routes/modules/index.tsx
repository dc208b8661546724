// "/modules" alone is no screen: it shows the not-found screen, whose way home is the user's dashboard.
// Without this file the modules stack would open its first module there.
export { NotFoundRoute as default } from '@/app-shell/not-found-route';
