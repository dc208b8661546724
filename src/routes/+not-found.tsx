export { NotFoundRoute as default } from '@/app-shell/not-found-route';
