import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function Cart() {
  return <ScreenPlaceholder name="Cart" />;
}
