import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function SelfOrder() {
  return <ScreenPlaceholder name="SelfOrder" />;
}
