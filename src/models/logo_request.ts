/**
 * What a logo picture is fetched with: its address and the headers of that moment. The logo
 * service builds it and the logo widget shows it, so the type sits below both.
 */
export interface LogoRequest {
  url: string;
  headers: Record<string, string>;
}
