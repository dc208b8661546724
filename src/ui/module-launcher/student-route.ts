import { withQuery } from '@/shared/url-path';

/** The route, with the child as its encoded `studentId` query value when there is one. */
export function routeWithStudent(route: string, studentId: string | null | undefined): string {
  return studentId ? withQuery(route, { studentId }) : route;
}
