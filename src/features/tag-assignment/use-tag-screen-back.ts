import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back for the tag-assignment screens: the previous screen, or the role's home when there is none. */
export function useTagScreenBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/tag_assignment');
  }, [router]);
}
