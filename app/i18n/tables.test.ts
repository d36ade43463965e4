/*
 * Checks the two translation tables against each other and against fixed texts, then checks the
 * contact texts. The key and text checks read tables built from the fixed contacts below, so the
 * configuration cannot change their outcome; the last test reads the shared translationTables,
 * which take their contacts from the running configuration. That test changes the configuration
 * for the whole module, so the two contact fields are put back after each test of its group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyRuntimeConfig, getConfig } from '../config';
import { buildTranslationTables, translationTables, type Language } from './index';

const contacts = { phone: '+61 2 9000 0000', email: 'help@example.com' };
const tables = buildTranslationTables(contacts);
const languages: Language[] = ['en_US', 'zh_CN'];

describe('translation tables', () => {
  it('hold the same keys in the same order', () => {
    // Arrays are compared item by item, so a key that is missing, extra or merely moved in one
    // table fails here.
    expect(Object.keys(tables.zh_CN)).toEqual(Object.keys(tables.en_US));
  });

  it.each(languages)('%s has no empty text', (language) => {
    // Trimming makes a text of spaces count as empty, and keeping the key beside its text lets a
    // failure name it.
    const empty = Object.entries(tables[language]).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  // Several features add keys; the check is that the listed ones stay, not where additions land.
  it('hold the listed keys plus the ones the screens and models add', () => {
    const keys = Object.keys(tables.en_US);
    expect(keys.slice(0, 3)).toEqual(['order', 'refresh', 'language']);
    // If this key were gone, indexOf would give -1, and slice(-1, 2) of a list this long is empty,
    // so the check would fail.
    const listedEnd = keys.indexOf('invalidUsePoints');
    expect(keys.slice(listedEnd, listedEnd + 3)).toEqual([
      'invalidUsePoints',
      'maxAvailable',
      'minimumUse',
    ]);
    expect(keys).toEqual(
      expect.arrayContaining([
        'orderPlease',
        'voucherIsRedeemed',
        'optional',
        'optionItem',
        'quantity',
        'dateOfExpiry',
        'noAds',
        'refreshAdsSucess',
        'accept',
        'decline',
        'invalidPrinterInfo',
        'savedSignInUnreadable',
        'staffEntrance',
        'pairTerminal',
        'pinDigitsEntered',
      ]),
    );
  });

  // Texts that look like typos or odd spacing but are shown exactly so.
  it.each([
    ['en_US', 'createOrderAndCheckout', 'Pay  Now'],
    ['en_US', 'reConnect', 'Reonnect'],
    ['en_US', 'successed', 'Successed'],
    ['en_US', 'spiNotPaired', 'EFTPOS teminal is not paired'],
    ['en_US', 'waitingEFTPOSConnection', 'Waiting for EFTPOS Connection '],
    ['en_US', 'maxAvailable', 'Maximum Available Points: '],
    ['en_US', 'printReceiptStn', 'Printing Receipt，please keep it'],
    ['en_US', 'needMoreTime', 'Do you need more time ?'],
    ['zh_CN', 'KG', 'Kg'],
    ['zh_CN', 'email', 'Email'],
    ['zh_CN', 'tableNo', 'No.'],
    ['zh_CN', 'acceptTerms', 'Accept NuvoPOS'],
    ['zh_CN', 'terms', 'Agreement and Privacy Policy'],
    ['zh_CN', 'english', 'English'],
    ['zh_CN', 'alreadyHasAStore', '已经有店铺? 即刻登陆'],
    ['zh_CN', 'assemblyPaymentException', 'assemblyPayment支付异常'],
  ] as const)('%s %s reads %j', (language, key, text) => {
    expect(tables[language][key]).toBe(text);
  });
});

describe('support contact texts', () => {
  const initial = getConfig();
  afterEach(() => {
    applyRuntimeConfig({
      customerServicePhone: initial.customerServicePhone,
      supportEmail: initial.supportEmail,
    });
  });

  it.each([
    ['en_US', 'Call Us +61 2 9000 0000', 'Email to help@example.com'],
    ['zh_CN', '联系我们 +61 2 9000 0000', '发送Email至 help@example.com'],
  ] as const)('%s composes them from the given contacts', (language, callUs, emailUs) => {
    expect(tables[language].callUs).toBe(callUs);
    expect(tables[language].emailUs).toBe(emailUs);
  });

  it('follow a configuration applied after the tables were first taken', () => {
    // Both tables are taken before the change. callUs and emailUs must therefore be composed when
    // they are read; a text built once with the table would still show the former contacts.
    const english = translationTables.en_US;
    const chinese = translationTables.zh_CN;
    applyRuntimeConfig({
      customerServicePhone: '+61 3 9111 2222',
      supportEmail: 'care@example.org',
    });
    expect(english.callUs).toBe('Call Us +61 3 9111 2222');
    expect(chinese.emailUs).toBe('发送Email至 care@example.org');
  });
});
