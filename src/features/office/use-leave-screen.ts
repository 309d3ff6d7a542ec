import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Leaves the screen: back where it came from, or home when it was opened directly. */
export function useLeaveScreen(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
