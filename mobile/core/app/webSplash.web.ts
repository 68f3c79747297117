/** Takes out the welcome background that index.html shows until the first screen has drawn. */
export function hideWebSplash() {
  document.getElementById("web-splash")?.remove();
}
