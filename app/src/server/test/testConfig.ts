// Stands in for the settings module so each test file can point the app at its own server.
let apiUrl = 'http://127.0.0.1:9';

export function pointAppAt(url: string) {
  apiUrl = url;
}

export const testConfig = {
  get API_URL() {
    return apiUrl;
  },
  get API_BASE_URL() {
    return `${apiUrl}/api`;
  },
};
