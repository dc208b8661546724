import { FullMapScreen } from '@/features/live-map/full-map/full-map-screen';

export default function FullMapRoute() {
  return <FullMapScreen />;
}
