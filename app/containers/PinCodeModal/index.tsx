/** Global overlay slot; draws nothing until its screen lands. */
export default function PinCodeModal() {
  return null;
}
