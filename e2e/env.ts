/**
 * The settings the browser tests build the web export with: every host points at the simulator
 * on its own loopback port, so a test can check that the page talks to nothing else.
 */
export const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? 4310);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4311);
export const BARCHART_PORT = Number(process.env.E2E_BARCHART_PORT ?? 4312);

export const SIM_URL = `http://127.0.0.1:${SIM_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** Settable so that two checkouts (or two test rigs) can build and run side by side. */
export const WEB_EXPORT_DIR = process.env.E2E_OUT_DIR ?? 'e2e/.out/web';

export const buildEnv: Record<string, string> = {
  EXPO_PUBLIC_API_URL: `${SIM_URL}/api`,
  EXPO_PUBLIC_DADOS_URL: `${SIM_URL}/dados`,
  EXPO_PUBLIC_ROTINAS_URL: `${SIM_URL}/rotinas`,
  EXPO_PUBLIC_PORTAL_URL: `${SIM_URL}/portal`,
  EXPO_PUBLIC_WEBSITE_URL: `${SIM_URL}/site`,
  EXPO_PUBLIC_CEDRO_WS_URL: `ws://127.0.0.1:${SIM_PORT}/ws`,
  EXPO_PUBLIC_BARCHART_SERVERS: `ws://127.0.0.1:${BARCHART_PORT},ws://127.0.0.1:${BARCHART_PORT}`,
  EXPO_PUBLIC_BARCHART_LOOKUP_URL: `${SIM_URL}/barchart`,
  EXPO_PUBLIC_OFFICE_VIEWER_URL: `${SIM_URL}/office`,
  EXPO_PUBLIC_COMMERCIAL_PHONE: '+55 11 4000-1000',
  EXPO_PUBLIC_COMMERCIAL_EMAIL: 'comercial@orvalen.example',
  EXPO_PUBLIC_SUPPORT_PHONE: '+55 11 4000-2000',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'suporte@orvalen.example',
  EXPO_PUBLIC_OFFICE_NAME: 'Orvalen Tecnologia',
  EXPO_PUBLIC_OFFICE_PHONE: '+55 11 4000-3000',
  // A developer build: the menu shows its developer row to the configuration's debug users.
  EXPO_PUBLIC_DEBUG_MENU: 'true',
};
