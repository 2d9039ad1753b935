import { useEffect } from 'react';

// Stand-in until the real overlay lands: finishes at once.
export default function SplashScreen({ onFinish }: { onFinish?: () => void }) {
  useEffect(() => {
    onFinish?.();
  }, [onFinish]);
  return null;
}
