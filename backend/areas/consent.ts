/**
 * The privacy-policy consent of the member back end: the policy page itself,
 * whether the signed-in member has accepted it, and the acceptance.
 */
import type { Area } from '../area';
import { requireMember } from '../auth';
import { ok } from '../envelope';

/**
 * Both languages need the same shape, a title and a list of paragraphs, because one template
 * renders either of them.
 */
const policy = {
  th: {
    title: 'นโยบายความเป็นส่วนตัว',
    body: [
      'บริษัทเก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคลของท่าน เช่น ชื่อ หมายเลขโทรศัพท์มือถือ และประวัติการใช้บริการ เพื่อให้บริการสมาชิกและสิทธิประโยชน์',
      'ท่านสามารถขอเข้าถึง แก้ไข หรือลบข้อมูลส่วนบุคคลของท่านได้โดยติดต่อฝ่ายบริการสมาชิก',
    ],
  },
  en: {
    title: 'Privacy Policy',
    body: [
      'The company collects, uses and discloses your personal data, such as your name, mobile number and visit history, to provide membership services and benefits.',
      'You may ask to see, correct or delete your personal data by contacting member services.',
    ],
  },
} as const;

/**
 * Texts go into the page without escaping. That works because only the constants above and the two
 * fixed language codes reach the template; text from a request would need escaping first.
 */
function policyPage(lang: 'th' | 'en'): string {
  const { title, body } = policy[lang];
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | Marleth</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#101924}h1{font-size:20px}</style>
</head>
<body>
<h1>${title}</h1>
${body.map((paragraph) => `<p>${paragraph}</p>`).join('\n')}
</body>
</html>
`;
}

export const consent: Area = async (app) => {
  // Shown in a web view, which sends no member headers.
  app.get<{ Querystring: { lang?: string } }>('/api-member/v3/consent/privacy-policy', async (request, reply) => {
    // Only the exact value `en` gives English; a missing or different `lang` falls back to Thai,
    // so the page has no error answer.
    const lang = request.query.lang === 'en' ? 'en' : 'th';
    return reply.type('text/html; charset=utf-8').send(policyPage(lang));
  });

  app.get('/api-member/v3/consent/privacy-policy/verify', async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // The strict comparison turns a member who has no consent value yet into a plain false.
    return ok({ isAccepted: member.privacyConsent === true });
  });

  app.post('/api-member/v3/consent/privacy-policy', async (request, reply) => {
    const member = requireMember(request, reply);
    if (!member) return reply;
    // Set on the member record itself, which is what the verify route reads on its next call.
    // Accepting a second time changes nothing.
    member.privacyConsent = true;
    return ok(null, 'Privacy policy accepted');
  });
};
