/** The backend and media addresses this build was made for; none names the page's own server. */
export const BUILD_ENV: { apiUrl?: string; mediaBaseUrl?: string } = {
  // VITE_API_BASE names the server; VITE_API_URL is its older name.
  apiUrl: import.meta.env.VITE_API_BASE || import.meta.env.VITE_API_URL,
  mediaBaseUrl: import.meta.env.VITE_MEDIA_BASE_URL,
};
