// The characters of the two Chinese font faces. Written by `npm run assets` from the
// game's Chinese texts; do not edit. No character is in both.

/** Every character of the interface texts outside Basic Latin. */
export const CHINESE_UI_GLYPHS =
  '一主五享们倒停光分包协单卵取回园复多夜天好始定小巢开式快戏我排数时星晚暂更束来样榜模活流消游漂点玩白的石确私筝算系红线结统置联花蜂行计议设评谜起跟跳轨过返连道间随隐领题风！，';

/** The privacy policy's characters that the interface face does not hold. */
export const CHINESE_POLICY_GLYPHS =
  '、。七三上不与且个中为么九也二于些人什从他以件任份会传何作你供保信修像儿全八六关其具内册出列删到制副加务卓卡原及发受变只可台号各合名含告和哪商器四在地址型壳处备外如姓子存它安完对少就工己布常平年并广应店度建当录很得怎息意成或所打技把择括按据接提收改政文新方无日明是显普智月有服期本术析果次款段每求没注浅浏深清照版理生用电画留疑登益短码示离立站童答策简箱类约给网能自色苹获表装裹要览记话询说请账踪身载运这进追退送适选通邮部里链问限除集需非面页顶龄（）：；？';
