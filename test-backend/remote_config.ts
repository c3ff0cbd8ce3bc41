/** The document the web build's remote-config stand-in fetches. */
export const REMOTE_CONFIG_PATH = '/remote-config.json';

export type RemoteValues = Record<string, string | boolean>;

/** The defaults: both hosts point at this server, nothing switched on. */
export function defaultRemoteValues(host: string): RemoteValues {
  return {
    service_host: host,
    test_service_host: host,
    maintenance: false,
    test_maintenance: false,
    cap_table_force_update: '',
    zendesk: JSON.stringify({
      clientId: 'demo-client',
      appId: 'demo-app',
      url: `https://${host}/support`,
    }),
  };
}
