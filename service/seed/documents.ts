// Documents of the document page and notice articles, as a newcomer reads them. The tests
// that check the client's sanitising put hostile markup in through the control API.
import type { NoticeArticle } from '../types.ts';

/**
 * The keys are the names the documents are looked up by, and each value is one HTML string. The
 * fragments are joined in order, and in qov_use_norm the list opens in one fragment and closes in
 * the next, so those two must stay together. The picture in qov_user_pact is a literal path to
 * photo 1 of member 1; it does not follow SEED_IMAGE_PREFIX, so both have to change together.
 */
export function seedPolicies(): Record<string, string> {
  return {
    qov_use_norm: [
      '<h3 style="white-space:normal;">平台使用规范</h3>',
      '<p>为营造真实、友善的交友环境，请遵守以下规范：</p>',
      '<ol><li>使用本人真实照片，不冒用他人身份；</li><li>不发布色情、暴力、诈骗等违法信息；</li>',
      '<li>尊重他人，不骚扰、不辱骂；</li><li>不以任何形式诱导他人线下转账。</li></ol>',
      '<p style="white-space:nowrap;">违反规范的账号将被限制功能或冻结。</p>',
      '<p>如有疑问，请联系 <a href="mailto:support@lumaqi.example">客服邮箱</a>。</p>',
    ].join('\n'),
    qov_user_pact: [
      '<h3>用户协议注册条款</h3>',
      '<p>欢迎使用Lumaqi。注册即表示您已年满18周岁，并同意本协议的全部内容。</p>',
      '<p>一、账号：您应妥善保管账号和密码，对账号下的行为负责。<br/>二、服务：平台提供交友信息展示、私聊、动态等服务，部分服务需付费。</p>',
      '<p>三、付费：钻石、会员等虚拟商品一经购买，除法律规定外不予退还。</p>',
      '<p>四、终止：您可随时注销账号；违反协议的，平台有权终止服务。</p>',
      '<img src="/uploads/seed/photo/1-1.svg" alt="">',
    ].join('\n'),
    qov_privacy_pact: [
      '<h3>隐私政策</h3>',
      '<p>我们仅在提供服务所必需的范围内收集您的信息，包括手机号、资料、位置和您上传的照片。</p>',
      '<p>位置仅用于展示附近的会员和距离；您可在隐私设置中开启隐身。</p>',
      '<p>我们不会向第三方出售您的个人信息。您可以申请查阅、更正或删除您的信息。</p>',
    ].join('\n'),
    qov_cancel_notice: [
      '<h3>Lumaqi注销须知</h3>',
      '<p>注销后，您的资料、相册、动态、聊天记录、钻石余额和会员权益将被清除且无法恢复。</p>',
      '<p>注销前请确认账号内没有未完成的订单和提现。</p>',
    ].join('\n'),
    logout_account: '<p>账号注销后将无法恢复，请谨慎操作。注销需验证绑定的手机号。</p>',
  };
}

/**
 * Titles are plain text while content is HTML. Article 2 joins its two paragraphs, so content is a
 * single string in each article. Keep article_id unique when adding one.
 */
export function seedNotices(): NoticeArticle[] {
  return [
    {
      article_id: 1,
      title: '新人福利',
      content: '<p>完成真人认证即可获得<b style="color:#e5484d">50钻石</b>奖励，快去认证吧！</p>',
    },
    {
      article_id: 2,
      title: '防骗提醒',
      content: [
        '<p>近期有不法分子冒充会员诱导转账，请勿向陌生人转账或透露验证码。</p>',
        '<p>如遇可疑情况，请及时举报。</p>',
      ].join('\n'),
    },
    {
      article_id: 3,
      title: '社区公约更新',
      content: '<p>社区公约已更新，发布动态前请阅读<a href="https://example.com/rules">最新公约</a>。</p>',
    },
  ];
}
