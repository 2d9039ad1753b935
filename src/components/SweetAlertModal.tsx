// Stand-in until the real alert host lands.
export default function SweetAlertModal() {
  return null;
}
