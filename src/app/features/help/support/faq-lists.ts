/*
 * Builds the support page's questions and answers, once in English and once in Spanish. Small
 * helpers assemble plain data: an answer is a sequence of parts, each a text with an optional link
 * after it, so links stay data rather than markup inside a string. Each list function takes its
 * link labels from its own table and its targets from the shared route paths. The scan-to-pay flag
 * changes the wording and link of one entry, not the length of the list.
 */
import { RoutePaths } from '../../../core/routing/route-paths';
import { FaqAnswerLink, FaqAnswerPart, FaqQuestion } from './faq-question';

/*
 * The questions in both languages. Both lists hold the same entries in the same order, with the same number of
 * parts and the same link targets; only the wording differs. Answer texts carry their own spacing, since a part
 * often continues the sentence its link sits in.
 */

const part = (answerText: string, linkThatFollows?: FaqAnswerLink): FaqAnswerPart =>
  linkThatFollows ? { answerText, linkThatFollows } : { answerText };

/**
 * Reads the target from the route definition, so a changed path carries over to both languages. In
 * Spanish, the contact link gets the text "Contáctenos" and the same target as the English
 * "Contact Us".
 */
const link = (text: string, path: RoutePaths): FaqAnswerLink => ({ text, src: path.rootPath });

/**
 * The parts are kept in the order given, which is the order in which they read as sentences.
 */
const question = (title: string, ...answerParts: FaqAnswerPart[]): FaqQuestion => ({ title, answerParts });

/**
 * As a Record over fixed keys, this makes the compiler reject a table that lacks a label or has an
 * unknown one. A new link label therefore has to be added in both languages.
 */
type LinkTexts = Record<'locations' | 'products' | 'contact' | 'scanToPay' | 'scan' | 'transactions', string>;

/**
 * The keys scanToPay and scan are separate links: the first is used only in the entry that depends
 * on the flag, the second in the question about checking an item in the store.
 */
const ENGLISH_LINKS: LinkTexts = {
  locations: 'Locations',
  products: 'Products',
  contact: 'Contact Us',
  scanToPay: 'Scan to Pay',
  scan: 'Scan Product',
  transactions: 'Transactions',
};

/**
 * These labels are set in the middle of Spanish sentences, so a change here should be read against
 * each answer that uses it.
 */
const SPANISH_LINKS: LinkTexts = {
  locations: 'Ubicaciones',
  products: 'Productos',
  contact: 'Contáctenos',
  scanToPay: 'Escanear para pagar',
  scan: 'Escanear producto',
  transactions: 'Transacciones',
};

/** The English questions; the twelfth shows scan to pay only when it is switched on. Fresh objects on each call. */
export function englishQuestions(scanToPay: boolean): FaqQuestion[] {
  // Both list functions use the same short name for their own table, so the matching entries
  // differ only in their texts and are easy to compare side by side.
  const to = ENGLISH_LINKS;
  // Shared by the questions about a problem at checkout and about a denied card. It ends in a
  // space because the contact link follows directly; without it, the last word and the link would
  // run together.
  const checkoutTrouble =
    'Make sure your card is active, your balance covers the purchase and the items are eligible. If it still does ' +
    'not work, reach us through ';
  // Starts with a space and the word "page" because it continues after the locations link: "listed
  // on the Locations page. If you are not sure, ask before you buy."
  const askFirst = ' page. If you are not sure, ask before you buy.';
  // Held once because both branches of the flag ask the same question; only the answer differs.
  const shopInStore = 'How do I shop in a store with my card?';
  // Starts with the full stop that closes the sentence before it. With the flag on, that sentence
  // ends in the link, "with Scan to Pay"; with it off, it ends in "at any participating store".
  // Both branches thus have two parts.
  const otherNetwork = '. You can also shop wherever Visa is accepted, as long as the items are covered.';
  // The order here is the order of the list, 23 entries with the flag on or off. An entry that is
  // added, moved or removed has to change at the same position in the Spanish list. When editing a
  // text, read it together with its link: the first answer joins "Find the ones near you on the ",
  // "Locations" and " page." into one sentence, so the spaces at the seams matter.
  return [
    question(
      'Where can I shop with my card?',
      part(
        'You can shop at participating retailers, in store and online. Find the ones near you on the ',
        link(to.locations, RoutePaths.locations),
      ),
      part(' page.'),
    ),
    question(
      'When can I use my benefits?',
      part(
        'Your benefits are ready to use from the start date of each benefit period. You can see the dates on your ' +
          'dashboard.',
      ),
    ),
    question(
      'What can I buy with my card?',
      part(
        'Your card covers the eligible items of your plan. Browse them on the ',
        link(to.products, RoutePaths.products),
      ),
      part(' page.'),
    ),
    question(
      'How do I reach customer support?',
      part('For help with your card or your benefits, see ', link(to.contact, RoutePaths.contact)),
    ),
    question(
      'When will I get more benefits?',
      part('New benefits are added at the start of each benefit period that your plan sets.'),
    ),
    question(
      'What happens to money I do not spend?',
      part(
        'Unused funds usually expire at the end of each benefit period and do not carry over, unless your plan ' +
          'says otherwise.',
      ),
    ),
    question(
      'Which brands are covered?',
      part(
        'Many national and store brands are covered. See which ones on the ',
        link(to.products, RoutePaths.products),
      ),
      part(' page.'),
    ),
    question(
      'What are some examples of covered items?',
      part(
        'Covered items can include groceries, over-the-counter medicines and personal care products. For the full ' +
          'list, see ',
        link(to.products, RoutePaths.products),
      ),
    ),
    question(
      'What if my purchase costs more than my available balance?',
      part('Your card pays up to the available amount. Pay the rest with another form of payment.'),
    ),
    question(
      'Can I use coupons?',
      part('Yes. Coupons are applied before your card is charged, so your benefits go further.'),
    ),
    question(
      'Where is my card number?',
      part('Your 16-digit card number is printed on the front of your Nuvora card.'),
    ),
    scanToPay
      ? question(
          shopInStore,
          part('Swipe your card at checkout, or pay from your phone with ', link(to.scanToPay, RoutePaths.scanToPay)),
          part(otherNetwork),
        )
      : question(shopInStore, part('Swipe your card at any participating store'), part(otherNetwork)),
    question(
      'Can I use self-checkout?',
      part("Yes, where the store's self-checkout takes card payments. Scan your items and pay with your Nuvora card."),
    ),
    question(
      'How can I check in the store whether an item is covered?',
      part('Open ', link(to.scan, RoutePaths.scan)),
      part(" in the app and scan the item's barcode to see whether your plan covers it."),
    ),
    question('What if I have a problem at checkout?', part(checkoutTrouble, link(to.contact, RoutePaths.contact))),
    question(
      'Can I shop online?',
      part('Yes, with participating online retailers. Find them on ', link(to.locations, RoutePaths.locations)),
    ),
    question(
      'Do I pay for shipping?',
      part('Your benefits do not cover shipping costs. Pay them with another form of payment.'),
    ),
    question(
      'Can I order by phone?',
      part('No. Your card can only be used in stores and on the websites of participating retailers.'),
    ),
    question('Why was my card denied?', part(checkoutTrouble, link(to.contact, RoutePaths.contact))),
    question(
      'How do I return an item?',
      part(
        "Follow the store's return policy. The refund goes back to your card, and you can see it under ",
        link(to.transactions, RoutePaths.transactions),
      ),
    ),
    question(
      'What if my card is lost or stolen?',
      part(
        'Tell us right away so we can lock your card and send you a new one. Reach us through ',
        link(to.contact, RoutePaths.contact),
      ),
    ),
    question(
      'How do I know whether a retailer takes my card?',
      part('Participating retailers are listed on the ', link(to.locations, RoutePaths.locations)),
      part(askFirst),
    ),
    question(
      'How do I know whether a provider takes my card?',
      part('Participating providers are listed on the ', link(to.locations, RoutePaths.locations)),
      part(askFirst),
    ),
  ];
}

/** The Spanish questions, entry for entry as the English ones. Fresh objects on each call. */
export function spanishQuestions(scanToPay: boolean): FaqQuestion[] {
  // The link targets below come from the same route paths as in the English list; only the labels
  // are taken from this table.
  const to = SPANISH_LINKS;
  // Used for the questions about trouble when paying and about a rejected card. The closing space
  // separates "en" from the contact link that comes next.
  const checkoutTrouble =
    'Asegúrese de que su tarjeta esté activa, de que su saldo cubra la compra y de que los artículos sean ' +
    'elegibles. Si aún no funciona, comuníquese con nosotros en ';
  // Unlike its English counterpart, this begins with a bare full stop: in Spanish the word
  // "página" stands before the link, so nothing but the end of the sentence is left after it.
  const askFirst = '. Si tiene dudas, pregunte antes de comprar.';
  // One title for both branches of the flag, as in English, so the question reads the same whether
  // scan to pay is on or off.
  const shopInStore = '¿Cómo compro en una tienda con mi tarjeta?';
  // Closes the sentence left open by the part before it, which ends either in the scan-to-pay link
  // or in "tienda participante". Dropping the leading full stop would join two sentences in both
  // cases.
  const otherNetwork = '. También puede comprar donde se acepte Visa, siempre que los artículos estén cubiertos.';
  // Each entry must stay at the position of its English counterpart, with as many parts and the
  // same targets. The first one shows how the wording can still move: English puts " page." after
  // the link, while Spanish says "en la página " before it and keeps a part holding just the full
  // stop, so both have two parts.
  return [
    question(
      '¿Dónde puedo comprar con mi tarjeta?',
      part(
        'Puede comprar en las tiendas participantes, en persona y en línea. Encuentre las más cercanas en la página ',
        link(to.locations, RoutePaths.locations),
      ),
      part('.'),
    ),
    question(
      '¿Cuándo puedo usar mis beneficios?',
      part(
        'Sus beneficios están disponibles desde la fecha de inicio de cada período de beneficios. Puede ver las ' +
          'fechas en su panel.',
      ),
    ),
    question(
      '¿Qué puedo comprar con mi tarjeta?',
      part(
        'Su tarjeta cubre los artículos elegibles de su plan. Consúltelos en la página ',
        link(to.products, RoutePaths.products),
      ),
      part('.'),
    ),
    question(
      '¿Cómo me comunico con atención al cliente?',
      part('Para recibir ayuda con su tarjeta o sus beneficios, visite ', link(to.contact, RoutePaths.contact)),
    ),
    question(
      '¿Cuándo recibiré más beneficios?',
      part('Se agregan nuevos beneficios al inicio de cada período de beneficios que fija su plan.'),
    ),
    question(
      '¿Qué pasa con el dinero que no gasto?',
      part(
        'Por lo general, los fondos no usados vencen al final de cada período de beneficios y no se acumulan, ' +
          'salvo que su plan indique otra cosa.',
      ),
    ),
    question(
      '¿Qué marcas están cubiertas?',
      part(
        'Se cubren muchas marcas nacionales y de tienda. Vea cuáles en la página ',
        link(to.products, RoutePaths.products),
      ),
      part('.'),
    ),
    question(
      '¿Qué ejemplos de artículos están cubiertos?',
      part(
        'Los artículos cubiertos pueden incluir alimentos, medicamentos de venta libre y productos de cuidado ' +
          'personal. Para ver la lista completa, visite ',
        link(to.products, RoutePaths.products),
      ),
    ),
    question(
      '¿Qué pasa si mi compra cuesta más que mi saldo disponible?',
      part('Su tarjeta paga hasta el monto disponible. Pague el resto con otra forma de pago.'),
    ),
    question(
      '¿Puedo usar cupones?',
      part('Sí. Los cupones se aplican antes del cobro a su tarjeta, así sus beneficios rinden más.'),
    ),
    question(
      '¿Dónde está el número de mi tarjeta?',
      part('El número de 16 dígitos está impreso en el frente de su tarjeta Nuvora.'),
    ),
    scanToPay
      ? question(
          shopInStore,
          part('Pase su tarjeta al pagar o pague desde su teléfono con ', link(to.scanToPay, RoutePaths.scanToPay)),
          part(otherNetwork),
        )
      : question(shopInStore, part('Pase su tarjeta en cualquier tienda participante'), part(otherNetwork)),
    question(
      '¿Puedo usar las cajas de autopago?',
      part(
        'Sí, si la caja de autopago de la tienda acepta pagos con tarjeta. Escanee sus artículos y pague con su ' +
          'tarjeta Nuvora.',
      ),
    ),
    question(
      '¿Cómo puedo saber en la tienda si un artículo está cubierto?',
      part('Abra ', link(to.scan, RoutePaths.scan)),
      part(' en la aplicación y escanee el código de barras del artículo para saber si su plan lo cubre.'),
    ),
    question('¿Qué hago si tengo un problema al pagar?', part(checkoutTrouble, link(to.contact, RoutePaths.contact))),
    question(
      '¿Puedo comprar en línea?',
      part('Sí, en las tiendas en línea participantes. Encuéntrelas en ', link(to.locations, RoutePaths.locations)),
    ),
    question(
      '¿Tengo que pagar el envío?',
      part('Sus beneficios no cubren los costos de envío. Páguelos con otra forma de pago.'),
    ),
    question(
      '¿Puedo hacer pedidos por teléfono?',
      part('No. Su tarjeta solo se puede usar en las tiendas y en los sitios web de las tiendas participantes.'),
    ),
    question('¿Por qué se rechazó mi tarjeta?', part(checkoutTrouble, link(to.contact, RoutePaths.contact))),
    question(
      '¿Cómo devuelvo un artículo?',
      part(
        'Siga la política de devoluciones de la tienda. El reembolso vuelve a su tarjeta y puede verlo en ',
        link(to.transactions, RoutePaths.transactions),
      ),
    ),
    question(
      '¿Qué hago si pierdo mi tarjeta o me la roban?',
      part(
        'Avísenos de inmediato para bloquear su tarjeta y enviarle una nueva. Comuníquese con nosotros en ',
        link(to.contact, RoutePaths.contact),
      ),
    ),
    question(
      '¿Cómo sé si una tienda acepta mi tarjeta?',
      part('Las tiendas participantes aparecen en la página ', link(to.locations, RoutePaths.locations)),
      part(askFirst),
    ),
    question(
      '¿Cómo sé si un proveedor acepta mi tarjeta?',
      part('Los proveedores participantes aparecen en la página ', link(to.locations, RoutePaths.locations)),
      part(askFirst),
    ),
  ];
}
