/** Global overlay slot; draws nothing until its screen lands. */
export default function OfflineNotice() {
  return null;
}
