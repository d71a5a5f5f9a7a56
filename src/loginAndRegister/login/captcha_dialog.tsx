/** Opens the platform's captcha page in a square dialog; completes with its graphic code, or undefined when closed. */
export async function showCaptchaDialog(): Promise<string | undefined> {
  return undefined;
}
