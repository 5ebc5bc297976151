/** On phones every weight is loaded at start (use-app-fonts.ts). */
export function warmAppFonts(): void {}
