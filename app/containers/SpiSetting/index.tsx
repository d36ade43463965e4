import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function SpiSetting() {
  return <ScreenPlaceholder name="SpiSetting" />;
}
