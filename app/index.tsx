// "/" is where the platform opens the app without a deep link; the router sends it to the splash.
export default function IndexRoute() {
  return null;
}
