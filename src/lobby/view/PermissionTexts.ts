/**
 * Builds frozen tables of permission texts: a style such as "mic" gives the key "MIC", and that
 * key gives the words to show. The five single-permission texts share these three paragraphs,
 * while the first-start notice has its own numbered list.
 */
const PROTECTION =
  "2、我们非常重视您的个人信息保护，仅在实现相应功能时使用该权限，不会超出范围收集或使用您的信息，也不会向无关第三方提供。";
const SWITCHING =
  "3、您可以在“设置-隐私设置”中查看各项权限的状态并随时开启或关闭；关闭后，依赖该权限的功能将无法使用，但不影响其他功能。";
const POLICY = "4、更多信息请查看《隐私政策》。";

/**
 * The shared paragraphs carry the numbers 2 to 4 themselves, so their order here must stay.
 */
const explain = (use: string) => [`1、${use}`, PROTECTION, SWITCHING, POLICY].join("\n");

/** The explanation of each permission, and the first-start notice. */
export const PermissionTexts: Readonly<Record<string, string>> = Object.freeze({
  STORAGE: explain("存储权限：用于保存、分享图片以及下载回放等资源。"),
  PHONE: explain("电话权限：获取设备标识符、通话状态和网络信息，用于了解网络状态、消息推送和统计分析。"),
  LOCATION: explain("定位权限：用于好友位置功能。"),
  MIC: explain("麦克风权限：用于发送语音聊天。"),
  NOTICE: explain("通知权限：用于发送游戏提醒。"),
  PERMISSIONTEXT: [
    "为了给您提供完整的游戏服务，我们将申请以下权限，拒绝后部分功能将无法使用：",
    "1、存储权限：用于保存、分享图片以及下载回放等资源。",
    "2、设备信息权限：用于了解网络状态、消息推送和统计分析。",
  ].join("\n"),
});

/** Which text a detail box shows for each style. */
export const PERMISSION_STYLES: Readonly<Record<string, string>> = Object.freeze({
  storage: "STORAGE",
  phone: "PHONE",
  location: "LOCATION",
  mic: "MIC",
  notice: "NOTICE",
  firstTip: "PERMISSIONTEXT",
});
