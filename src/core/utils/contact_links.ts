import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { errorText } from './error_text';
import { log } from './log';

/** The prepared chat message; without a student record the name reads "null". */
export function contactMessage(name: string | null | undefined): string {
  return `Hey I am ${name ?? 'null'} from NUVARA app :`;
}

/** WhatsApp click-to-chat with the inquiries number. */
export function whatsappChatUrl(name: string | null | undefined, phone = config.inquiriesWhatsapp): string {
  return `https://wa.me/${encodeURIComponent(phone)}?text=${encodeURIComponent(contactMessage(name))}`;
}

/** Telegram chat with the technical-support number. */
export function telegramChatUrl(name: string | null | undefined, phone = config.supportTelegram): string {
  return `https://t.me/+${encodeURIComponent(phone)}?text=${encodeURIComponent(contactMessage(name))}`;
}

/** Only web addresses leave the app; anything else (javascript:, intent:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Hands a web address to the platform; false when it was refused or could not be opened. */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    log(`refused to open ${url}`);
    return false;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
    } else {
      // With "noopener" the browser always answers null, so a blocked pop-up could not be told
      // from an opened one: open without it, then cut the new page's way back to this one.
      const opened = window.open(url, '_blank');
      if (!opened) {
        log(`the browser refused to open ${url}`);
        return false;
      }
      opened.opener = null;
    }
    return true;
  } catch (error) {
    log(`could not open ${url}: ${errorText(error)}`);
    return false;
  }
}
