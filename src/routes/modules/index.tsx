// "/modules" alone is no screen. Without this file the modules stack would open its first module there.
export { NotFoundScreen as default } from '@/ui/not-found-screen';
