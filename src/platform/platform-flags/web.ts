interface UserAgentData {
  readonly mobile?: boolean;
}

/** A phone or tablet rather than a desktop computer. */
export interface DeviceFacts {
  readonly isMobile: boolean;
}

/** Chromium tells directly; other browsers are judged by their user-agent text. */
export function webDeviceFacts(): DeviceFacts {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  const isMobile = data?.mobile ?? /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
  return { isMobile };
}
