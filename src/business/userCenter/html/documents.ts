// The five built-in documents, as whole HTML pages of our own. Every spliced value is escaped
// for where it goes (text or attribute), so an app name full of markup stays text.

import { PinyinHelper } from "@/base/pinyin/pinyin_helper";

export interface DocumentValues {
  appName: string;
  webDomain: string;
  /** The text of the privacy policy's link to the permissions document (empty on iOS). */
  permissionLabel: string;
  /** The name's three pinyin forms (`pinyinForms`). */
  pinyin: readonly [string, string, string];
}

/** Escapes a value for HTML text and for a quoted attribute alike. */
export const escapeHtml = (v: string): string =>
  v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The three pinyin forms of a name: plain, first letter upper-cased, all upper-cased; an empty
 * name has three empty forms. A character without reading stays as it is.
 */
export async function pinyinForms(name: string): Promise<[string, string, string]> {
  if (name === "") return ["", "", ""];
  let plain: string;
  try {
    await PinyinHelper.load();
    plain = Array.from(name)
      .map((c) => {
        try {
          return PinyinHelper.getPinyin(c);
        } catch {
          return c;
        }
      })
      .join("");
  } catch {
    plain = name;
  }
  const first = Array.from(plain);
  const capital = first.length ? (first[0] ?? "").toUpperCase() + first.slice(1).join("") : "";
  return [plain, capital, plain.toUpperCase()];
}

const STYLE = `
body { line-height: 1.5; font-family: sans-serif; }
dl h3 { font-size: 1.4em; text-align: center; }
dt { font-weight: 700; }
dd { margin-left: 5px; }
b, strong { color: #333; }
`;

function page(name: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="description" content="${name}"><meta name="keywords" content="${name}">
<title>${name}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function userAgreement(v: DocumentValues): string {
  const n = escapeHtml(v.appName);
  const d = escapeHtml(v.webDomain);
  const [a, b, c] = v.pinyin.map(escapeHtml);
  return page(
    n,
    `<dl><h3>${n}用户协议</h3>
<dt>一、协议的范围</dt><dd>本协议是你与${n}之间关于使用${n}平台服务所订立的协议。你在使用${n}前，请仔细阅读本协议。</dd>
<dt>二、账号的使用</dt><dd>你应妥善保管账号信息，不得将账号出借、转让给他人使用。因你保管不善造成的损失，由你自行承担。</dd>
<dt>三、用户内容</dt><dd>你在${n}发布的穿搭、图片与文字应为你本人创作或已获授权，不得含有违法或侵害他人权益的内容。</dd>
<dt>四、商标与标识</dt><dd><b>${n}</b>及其拼写形式 ${a}、${b}、${c} 是${n}平台的标识，未经许可不得使用。</dd>
<dt>五、服务的变更</dt><dd>平台可能调整服务内容，调整后的说明将发布在 ${d} 及应用内。</dd>
<dt>六、联系我们</dt><dd>如对本协议有疑问，可通过 ${d} 提供的反馈渠道与我们联系。</dd></dl>`,
  );
}

function privacyPolicy(v: DocumentValues): string {
  const n = escapeHtml(v.appName);
  const d = escapeHtml(v.webDomain);
  const p = escapeHtml(v.permissionLabel);
  return page(
    n,
    `<p><a href="sdk">《第三方信息共享清单》</a> <a href="juveniles">《未成年人保护规则》</a> <a href="jurisdiction">${p}</a></p>
<dl><h3>隐私政策</h3>
<dt>一、我们收集的信息</dt><dd>为提供穿搭社区服务，我们会在你注册、发布内容与互动时收集必要的信息，例如昵称、头像与你主动发布的内容。</dd>
<dt>二、信息的使用</dt><dd>这些信息仅用于提供、维护和改进服务，以及保障账号安全。</dd>
<dt>三、信息的保存</dt><dd>我们会在实现目的所需的最短期限内保存你的信息。</dd>
<dt>四、你的权利</dt><dd>你可以查询、更正、删除你的信息，或注销账号。</dd>
<dt>五、政策的更新</dt><dd>本政策更新后将发布在 ${d}。</dd></dl>`,
  );
}

function sdkList(v: DocumentValues): string {
  const n = escapeHtml(v.appName);
  return page(
    n,
    `<h3>第三方信息共享清单</h3>
<table><tr><th>名称</th><th>用途</th><th>收集的信息</th><th>说明</th></tr>
<tr><td>推送服务组件</td><td>消息推送</td><td>设备标识</td><td><a href="https://www.example.com/push-privacy">查看说明</a></td></tr>
<tr><td>统计分析组件</td><td>稳定性分析</td><td>崩溃日志</td><td><a href="https://www.example.com/stats-privacy">查看说明</a></td></tr>
<tr><td>图片加载组件（开源）</td><td>图片显示</td><td>无</td><td><a href="https://www.example.org/image-loader">项目主页</a></td></tr>
</table>`,
  );
}

function minorsRules(v: DocumentValues): string {
  const n = escapeHtml(v.appName);
  return page(
    n,
    `<h3>未成年人保护规则</h3>
<p>我们重视未成年人的个人信息保护。未满十四周岁的用户，应在监护人的陪同下阅读本规则并使用服务。</p>
<p>监护人如有疑问，可访问 <a href="https://${escapeHtml(v.webDomain)}/">我们的网站</a> 与我们联系。</p>`,
  );
}

function permissions(v: DocumentValues): string {
  const n = escapeHtml(v.appName);
  return page(
    n,
    `<h3>应用权限说明</h3>
<table><tr><th>权限</th><th>用途</th></tr>
<tr><td>相机</td><td>拍摄穿搭照片</td></tr>
<tr><td>相册</td><td>选择图片发布或设置头像</td></tr>
<tr><td>通知</td><td>接收互动与私信提醒</td></tr></table>`,
  );
}

const BUILDERS: Record<number, (v: DocumentValues) => string> = {
  1: userAgreement,
  2: privacyPolicy,
  3: sdkList,
  4: minorsRules,
  5: permissions,
};

/** The document of a type (1 to 5); any other type has none. */
export function documentOf(type: number, v: DocumentValues): string {
  return BUILDERS[type]?.(v) ?? "";
}
