// "/screening" has no screen of its own: the router sends it to the disclaimer.
export default function ScreeningTabRoute() {
  return null;
}
